/*
 * Runs `LocalStorage` over simulated platform stores and checks where each entry lands, what
 * survives a restart and what is dropped. Tests install fresh stores first and then await `init`,
 * because reads are answered from memory that `init` fills. A restart drops the instance but keeps
 * the stores, so a value found afterwards was really written and not just cached.
 */
import { freshPlatform } from '@/test_support/app';
import { protectedStore } from '@/platform/key_value_store';
import { WebStorageStore } from '@/platform/simulated/key_value_stores';
import { captureLog } from '@/test_support/log';
import { LocalStorage, wifiPasswordKey } from './storage';

async function restart(platform: ReturnType<typeof freshPlatform>) {
  // A new run over the same platform stores.
  LocalStorage.resetForTests();
  void platform;
  // With the old instance gone, `init` builds a new one with empty maps and its ready flag unset,
  // so it reads the stores again instead of returning early.
  await LocalStorage.init();
  return LocalStorage.instance;
}

describe('LocalStorage', () => {
  it('starts empty on a fresh install and reads null for absent and stored-null keys', async () => {
    freshPlatform();
    await LocalStorage.init();
    const s = LocalStorage.instance;
    expect(s.getJSON('token')).toBeNull();
    expect(s.getJSON('userInfo')).toBeNull();
    // Storing null deletes the cached value and writes the JSON text `null`, which reads the same
    // as a missing key.
    await s.setJSON('account', null);
    expect(s.getJSON('account')).toBeNull();
  });

  it('keeps the token and passwords in the protected store, the rest in the preferences', async () => {
    const platform = freshPlatform();
    await LocalStorage.init();
    const s = LocalStorage.instance;
    await s.setJSON('token', 'tok-1');
    await s.setJSON('password', 'Secret123');
    await s.setJSON('userInfo', { id: '1', phone: '138' });
    expect([...platform.protected.data.keys()].sort()).toEqual(['password', 'token']);
    expect([...platform.preferences.data.keys()]).toEqual(['userInfo']);
    const again = await restart(platform);
    expect(again.getJSON('token')).toBe('tok-1');
    expect(again.getJSON('userInfo')).toEqual({ id: '1', phone: '138' });
    await again.remove('token');
    // Null after a restart shows that `remove` deleted the stored entry too, not just the cached
    // one.
    expect((await restart(platform)).getJSON('token')).toBeNull();
  });

  // The names cover a clash with a real key, non-ASCII text, blanks and a hyphen. Hex encoding
  // keeps them apart: `token` becomes `wifi.746f6b656e` and two spaces become `wifi.2020`.
  it.each([['token'], ['家里的 WiFi'], ['  '], ['CMCC-5G']])(
    'keeps the password of a network named %j apart from every other entry, across a restart',
    async (ssid) => {
      const platform = freshPlatform();
      await LocalStorage.init();
      const s = LocalStorage.instance;
      await s.setJSON('token', 'session-token');
      await s.setWifiPassword(ssid, 'wifi-pass');
      // A second network makes the index in the preferences hold two names; `init` finds passwords
      // only through that index.
      await s.setWifiPassword('other', 'other-pass');
      expect(wifiPasswordKey(ssid)).toMatch(/^[A-Za-z0-9._-]+$/);
      const again = await restart(platform);
      expect(again.getWifiPassword(ssid)).toBe('wifi-pass');
      expect(again.getWifiPassword('other')).toBe('other-pass');
      expect(again.getJSON('token')).toBe('session-token');
    },
  );

  it('loads every readable entry when one protected entry cannot be read', async () => {
    const platform = freshPlatform();
    await LocalStorage.init();
    const s = LocalStorage.instance;
    await s.setJSON('token', 'tok-1');
    await s.setJSON('password', 'Secret123');
    await s.setJSON('userInfo', { id: '1' });
    await s.setJSON('account', '13800000000');
    await s.setWifiPassword('bad', 'bad-pass');
    await s.setWifiPassword('good', 'good-pass');
    const broken = new Set(['password', wifiPasswordKey('bad')]);
    // Bound before the spy is installed, so the mock can pass readable keys to the real method
    // instead of calling itself.
    const read = platform.protected.getItem.bind(platform.protected);
    jest
      .spyOn(platform.protected, 'getItem')
      .mockImplementation((key: string) =>
        broken.has(key) ? Promise.reject(new Error('could not decrypt the stored value')) : read(key),
      );
    const log = captureLog();
    const again = await restart(platform);
    expect(again.getJSON('password')).toBeNull();
    expect(again.getJSON('token')).toBe('tok-1');
    expect(again.getJSON('userInfo')).toEqual({ id: '1' });
    expect(again.getJSON('account')).toBe('13800000000');
    expect(again.getWifiPassword('bad')).toBeNull();
    expect(again.getWifiPassword('good')).toBe('good-pass');
    // One line for `password` and one for the network `bad`; the other entries load without a log
    // line.
    expect(log.linesAt('debug').filter((l) => l.includes('unreadable'))).toHaveLength(2);
    expect(log.text()).not.toContain('Secret123');
  });

  it('keeps Wi-Fi passwords in the protected store only', async () => {
    const platform = freshPlatform();
    await LocalStorage.init();
    await LocalStorage.instance.setWifiPassword('家里的 WiFi', 'wifi-pass');
    // The network's name does appear here, in the index of known networks; only its password must
    // not.
    const inPrefs = [...platform.preferences.data.values()].join('\n');
    expect(inPrefs).not.toContain('wifi-pass');
    expect(platform.protected.data.get(wifiPasswordKey('家里的 WiFi'))).toBe(JSON.stringify('wifi-pass'));
  });

  it('remembers no password where the protected store is the browser session storage', async () => {
    freshPlatform();
    const session = new Map<string, string>();
    const storage = {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
      removeItem: (k: string) => void session.delete(k),
    } as unknown as Storage;
    // Set before `init`, which asks for the protected store when it runs. The prefix goes in front
    // of each key, as in `vexopet.secure.token`.
    protectedStore.set(new WebStorageStore(storage, 'vexopet.secure.'));
    await LocalStorage.init();
    const s = LocalStorage.instance;
    await s.setJSON('token', 'tok-1');
    await s.setJSON('password', 'Secret123');
    await s.setWifiPassword('home', 'wifi-pass');
    expect([...session.keys()]).toEqual(['vexopet.secure.token']);
    // Both are null even within the same run: `setJSON` turns the password into a removal, and
    // `setWifiPassword` returns before it touches memory.
    expect(s.getJSON('password')).toBeNull();
    expect(s.getWifiPassword('home')).toBeNull();
  });
});
