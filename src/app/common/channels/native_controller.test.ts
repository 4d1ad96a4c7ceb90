import { find } from '@/core/di';
import { decryptPassword } from '../../../../server/crypto';
import type { RunningServer } from '../../../../server/app';
import type { SimulatedPlatform } from '@/platform/simulated';
import { loginByPassword } from '@/app/modules/loginModule/common/login_api';
import { captureLog, freshApp, installNodeTransport, startBackend } from '../network/http_test_support';
import { ENCRYPTION_LIMIT_MS, NativeController, encryptPassword } from './native_controller';

let backend: RunningServer;
let platform: SimulatedPlatform;

beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
  platform = await freshApp();
});
afterAll(() => backend.close());
afterEach(() => jest.useRealTimers());

const clearOf = (cipher: string) => decryptPassword(backend.keys, cipher);

describe('encryptPassword', () => {
  it('gives a text that the backend decrypts and accepts for a password login', async () => {
    const log = captureLog();
    const cipher = await encryptPassword('Demo1234');
    expect(await clearOf(cipher)).toBe('Demo1234');
    expect(find(NativeController).encryptedPassword.value).toBe(cipher);
    expect((await loginByPassword('13800000000', 2, cipher)).code).toBe(20000);
    expect(log.text()).not.toContain('Demo1234');
    expect(log.text()).not.toContain(cipher);
  });

  it('refuses a second request while one waits and gives up after 10 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    platform.nativeHost.autoAnswer = false;
    let settled = false;
    const first = encryptPassword('First-pw1').finally(() => (settled = true));
    first.catch(() => {});
    await expect(encryptPassword('Second-pw2')).rejects.toThrow(/already being encrypted/);
    jest.advanceTimersByTime(ENCRYPTION_LIMIT_MS - 1);
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(first).rejects.toThrow(/did not encrypt the password within 10 s/);
    jest.useRealTimers();
    // Its answer, when it finally comes, finds no request waiting and is dropped.
    await platform.nativeHost.answerNext();
    platform.nativeHost.autoAnswer = true;
    expect(await clearOf(await encryptPassword('Third-pw3'))).toBe('Third-pw3');
  });

  it('keeps working after a request whose answer never comes: the next two both succeed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    platform.nativeHost.autoAnswer = false;
    const lost = encryptPassword('Lost-pw1');
    lost.catch(() => {});
    jest.advanceTimersByTime(ENCRYPTION_LIMIT_MS);
    await expect(lost).rejects.toThrow(/within 10 s/);
    jest.useRealTimers();
    platform.nativeHost.dropHeld();
    platform.nativeHost.autoAnswer = true;
    const second = await encryptPassword('Demo1234');
    expect(await clearOf(second)).toBe('Demo1234');
    expect(await clearOf(await encryptPassword('Next-pw22'))).toBe('Next-pw22');
    expect((await loginByPassword('13800000000', 2, second)).code).toBe(20000);
  });

  it('reports a host that refuses the call at once', async () => {
    const host = platform.nativeHost;
    const invoke = jest.spyOn(host, 'invoke').mockRejectedValueOnce(new Error('no channel'));
    await expect(encryptPassword('Demo1234')).rejects.toThrow(/refused the password: no channel/);
    invoke.mockRestore();
    expect(await clearOf(await encryptPassword('Demo1234'))).toBe('Demo1234');
  });
});

describe('NativeController', () => {
  it('keeps a callback that comes before the page looks, and clears it for the next request', async () => {
    const controller = find(NativeController);
    platform.nativeHost.autoAnswer = false;
    await controller.sendLoginPWToNative('Demo1234');
    await platform.nativeHost.answerNext();
    const cipher = controller.encryptedPassword.value;
    expect(await clearOf(cipher)).toBe('Demo1234');
    await controller.sendLoginPWToNative('Other-pw1');
    expect(controller.encryptedPassword.value).toBe('');
    await platform.nativeHost.answerNext();
    expect(await clearOf(controller.encryptedPassword.value)).toBe('Other-pw1');
    platform.nativeHost.autoAnswer = true;
  });

  it('prints a platform error without the password', async () => {
    const log = captureLog();
    jest.spyOn(platform.nativeHost, 'invoke').mockRejectedValueOnce(new Error('host gone'));
    await find(NativeController).sendLoginPWToNative('Demo1234');
    expect(log.lines()).toEqual(["Failed to send data: 'host gone'."]);
  });
});
