import { captureLog } from '@/test_support/log';
import { freshPlatform } from '@/test_support/app';
import { Global } from '@/global';
import { LocalStorage } from './storage';
import { UserDataManager } from './user_data_manager';

// Fake timers: what a signed-in store starts in the background (push start, retries) ends with the test
// instead of keeping the test process busy after it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function storeWith(stored: Parameters<typeof freshPlatform>[0]) {
  freshPlatform(stored);
  await LocalStorage.init();
  return UserDataManager.instance;
}

describe('the saved session', () => {
  it('is restored when the store is created', async () => {
    const store = await storeWith({
      protected: { token: 'tok-9' },
      preferences: { userInfo: { id: '42', phone: '13800000000', nickName: 'Mimi' } },
    });
    expect(store.token).toBe('tok-9');
    expect(store.userModel?.nickName).toBe('Mimi');
    expect(Global.checkUserToken()).toBe(true);
  });

  it('prints the restored record without its secrets, and never the token', async () => {
    const log = captureLog();
    await storeWith({
      protected: { token: 'tok-secret' },
      preferences: { userInfo: { id: '42', password: 'pw-secret' } },
    });
    expect(log.lines()).toContain(
      '------------queryUserInfoFromStorage----userData-------------{"id":"42","password":"***"}',
    );
    expect(log.text()).not.toMatch(/tok-secret|pw-secret/);
  });

  it('counts an empty token as held, and starts signed out without one', async () => {
    expect((await storeWith({ protected: { token: '' } })).token).toBe('');
    expect(Global.checkUserToken()).toBe(true);
    expect((await storeWith({})).token).toBeNull();
    expect(Global.checkUserToken()).toBe(false);
  });

  it('drops a stored user record of the wrong shape instead of failing', async () => {
    const store = await storeWith({ protected: { token: 't' }, preferences: { userInfo: { id: 42 } } });
    expect(store.userModel).toBeNull();
    expect(store.token).toBe('t');
  });

  it('records consent and starts the push services once', async () => {
    const store = await storeWith({});
    const start = jest.spyOn(store, 'initSDKsForAndriod');
    store.updateIsAgreementChecked(false);
    expect(start).not.toHaveBeenCalled();
    store.updateIsAgreementChecked(true);
    expect(store.isAgreementChecked).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
