/*
 * Checks how the session group restores, changes and prints a session, using a platform whose
 * storage is filled in advance. Each test builds its store through storeWith and then works on the
 * session directly or signs out through the store.
 */
import { captureLog } from '@/test_support/log';
import { freshPlatform } from '@/test_support/app';
import { Global } from '@/global';
import { LocalStorage } from './storage';
import { onStoreReport } from './store_reports';
import { UserDataManager } from './user_data_manager';

// Fake timers: what a signed-in store starts in the background (push start, retries) ends with the test
// instead of keeping the test process busy after it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order is essential: the session reads LocalStorage in its constructor, so the stored values
 * must be loaded before the store is first asked for.
 */
async function storeWith(stored: Parameters<typeof freshPlatform>[0]) {
  freshPlatform(stored);
  await LocalStorage.init();
  return UserDataManager.instance;
}

describe('the session serial', () => {
  it('changes whenever the token does, and only then', async () => {
    const store = await storeWith({});
    const serials = [store.session.serial];
    const step = async (token: string | null) => {
      if (token === null) await store.signOut();
      else await store.session.updateUserToken(token);
      serials.push(store.session.serial);
    };
    // Six steps give seven serials, as the starting one is recorded first. Going from tok-b
    // straight to tok-c takes it from 3 to 4 with no sign-out in between.
    for (const token of ['tok-a', 'tok-a', null, null, 'tok-b', 'tok-c']) await step(token);
    // A repeated token, and a second sign-out, are the same session; every other change is a new one.
    expect(serials.map((n) => n - serials[0])).toEqual([0, 1, 1, 2, 2, 3, 4]);
  });
});

describe('the saved session', () => {
  it('is restored when the store is created', async () => {
    const store = await storeWith({
      protected: { token: 'tok-9' },
      preferences: { userInfo: { id: '42', phone: '13800000000', nickName: 'Mimi' } },
    });
    expect(store.session.token).toBe('tok-9');
    expect(store.session.userModel?.nickName).toBe('Mimi');
    expect(Global.checkUserToken()).toBe(true);
  });

  it('prints the restored record without its secrets, and never the token', async () => {
    const log = captureLog();
    await storeWith({
      protected: { token: 'tok-secret' },
      preferences: { userInfo: { id: '42', password: 'pw-secret' } },
    });
    // The password appears masked because the log shows the record as it was read from storage,
    // before any member is removed.
    expect(log.lines()).toContain(
      '------------queryUserInfoFromStorage----userData-------------{"id":"42","password":"***"}',
    );
    expect(log.text()).not.toMatch(/tok-secret|pw-secret/);
  });

  it('counts an empty token as held, and starts signed out without one', async () => {
    // Any string counts as a token, even an empty one; only null means signed out.
    expect((await storeWith({ protected: { token: '' } })).session.token).toBe('');
    expect(Global.checkUserToken()).toBe(true);
    expect((await storeWith({})).session.token).toBeNull();
    expect(Global.checkUserToken()).toBe(false);
  });

  it('drops a stored user record of the wrong shape instead of failing', async () => {
    // The numeric id makes UserModel.fromJson throw. The error is caught and the user stays null,
    // while the token, read separately, is kept.
    const store = await storeWith({ protected: { token: 't' }, preferences: { userInfo: { id: 42 } } });
    expect(store.session.userModel).toBeNull();
    expect(store.session.token).toBe('t');
  });

  it('records consent, starts the push services and reports the first consent once', async () => {
    const store = await storeWith({});
    const start = jest.spyOn(store.push, 'start');
    const consents: string[] = [];
    const stop = onStoreReport('consented', (r) => consents.push(r.kind));
    // Refusing does not use up the one report: consentReported is set only when the argument is
    // true.
    store.session.updateIsAgreementChecked(false);
    expect(start).not.toHaveBeenCalled();
    store.session.updateIsAgreementChecked(true);
    store.session.updateIsAgreementChecked(true);
    stop();
    expect(store.session.isAgreementChecked).toBe(true);
    // The spy counts calls to start itself, so this shows that the session asks once,
    // independently of the push group's own guard.
    expect(start).toHaveBeenCalledTimes(1);
    expect(consents).toEqual(['consented']);
  });
});
