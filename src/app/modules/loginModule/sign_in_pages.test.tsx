/*
 * Drives the sign-in, code, registration and reset pages through the rendered app against a local
 * backend, and checks the route, session and stored values that remain. One backend serves the
 * whole file, so an account registered in one test is still there in the next, while spies and
 * timers are renewed around each test. A typical test opens a page, answers the consent dialog,
 * types and presses by test id, then waits on a condition, because real network work and the fake
 * clock have to advance together.
 */
import { act, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server/app';
import { closePage, currentRoute, toNamed } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { captureLog, toastTexts } from '@/app/common/network/http_test_support';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import * as captchaApi from './imagecode_dialog/api/imagecode_dialog_api';
import * as loginApi from './common/login_api';
import {
  agreeIfAsked,
  fakeTimers,
  flushTurns,
  openPage,
  press,
  startSignInBackend,
  type,
  waitUntil,
} from './test_support';
import { hiddenField, passwordField, shownField } from '@/test_support/password_eye';

/**
 * Filled by beforeAll, so it may be read inside tests and their helpers but not while the describe
 * bodies are being collected.
 */
let backend: RunningServer;
beforeAll(async () => {
  backend = await startSignInBackend();
});
afterAll(() => backend.close());
// Installed before the page opens, so that timers the app starts run on the clock which waitUntil
// and flushTurns advance.
beforeEach(fakeTimers);
// Without the restore, a spy or the delayed captcha mock of one test would still be in place for
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reads what was really written to storage, not what the form holds.
 */
const stored = (key: string) => LocalStorage.instance.getJSON(key);
/**
 * The token alone decides: a session that has a user record but no token counts as signed out,
 * which the test of the reply without a token relies on.
 */
const signedIn = () => UserDataManager.instance.session.token !== null;
let serial = 0;
/**
 * Gives every registration an unused number, because the backend outlives the single test. The
 * first call yields 13900000001; the padding keeps eleven digits up to serial 9999.
 */
const newPhone = () => `1390000${String(++serial).padStart(4, '0')}`;

/** The debug lines hold no verification code, captcha answer or picture data (the address aside). */
function expectNoCodes(text: string): void {
  // The local address is cut out first, since digits in its port could match a secret by chance.
  const lines = text.split(backend.url).join('');
  // Proves that request lines were captured at all; on an empty log the negative checks below
  // would pass without testing anything.
  expect(lines).toContain('请求参数');
  for (const secret of ['123456', '8888']) expect(lines).not.toContain(secret);
  // Picture data may appear only as its length: "base64,[812 characters]" passes, while "base64,"
  // followed by the data itself fails.
  expect(lines).not.toMatch(/base64,(?!\[\d+ characters\])/);
}

/** The captcha dialog of the open page: picture loaded, "8888" typed, confirmed. */
async function passCaptcha(): Promise<void> {
  // Callers type the account before this, as the code is requested for that account.
  await press('login-send-code');
  await waitUntil(() => !!screen.queryByTestId('base64-image'), 'the captcha picture');
  await type('imagecode-input', '8888');
  await press('imagecode-confirm');
  // Confirming sends the code request, so the dialog's closing is awaited instead of assumed after
  // the press.
  await waitUntil(() => !screen.queryByTestId('imagecode-dialog'), 'the dialog to close');
}

describe('password sign-in', () => {
  it('signs in, remembers account and password, and closes only the sign-in page', async () => {
    await openPage('/user-about');
    // Opened above /user-about and not straight from the home shell, so that ending on /user-about
    // shows that exactly the sign-in page was closed.
    await act(async () => {
      void toNamed('/login');
    });
    await flushTurns();
    await agreeIfAsked();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await type('login-account', '13800000000');
    await type('login-password', 'Demo1234');
    const log = captureLog();
    await press('login-submit');
    await waitUntil(() => signedIn() && currentRoute() === '/user-about', 'the sign-in');
    // Waited for separately, because the password write may finish after the token and the route
    // have changed.
    await waitUntil(() => stored('password') === 'Demo1234', 'the password write');
    expect(stored('account')).toBe('13800000000');
    expect(log.text()).not.toContain('Demo1234');
  });

  it('a second tap while signing in sends nothing more; the eye shows the password', async () => {
    await openPage('/login');
    await agreeIfAsked();
    expect(passwordField('login-password')).toEqual(hiddenField);
    await press('login-password-eye');
    expect(passwordField('login-password')).toEqual(shownField);
    await type('login-account', '13800000000');
    await type('login-password', 'Demo1234');
    // A spy without an implementation still calls through, so the real sign-in completes while its
    // calls are counted.
    const sent = jest.spyOn(loginApi, 'loginByPassword');
    await press('login-submit');
    await press('login-submit');
    await waitUntil(signedIn, 'the sign-in');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a wrong password shows the backend message and stays', async () => {
    await openPage('/login');
    await agreeIfAsked();
    await type('login-account', '13800000000');
    await type('login-password', 'Wrong1234');
    await press('login-submit');
    await waitUntil(() => toastTexts().includes('账号或密码错误'), 'the toast');
    // The null also shows that openPage starts from fresh storage, since earlier tests stored
    // Demo1234.
    expect([currentRoute(), signedIn(), stored('password')]).toEqual(['/login', false, null]);
  });

  it('a reply without a token stores the record and the account but keeps the page', async () => {
    // Sets the reply for this path by hand: its data has a userInfo record but no token.
    backend.state.nextReplies.set('/vexocare/login', {
      code: 20000,
      data: { userInfo: { id: '9', phone: '13800000000' } },
    });
    await openPage('/login');
    await agreeIfAsked();
    await type('login-account', '13800000000');
    await type('login-password', 'Demo1234');
    await press('login-submit');
    // Neither the route nor the token will change here, so the password write is the sign that the
    // reply has been handled.
    await waitUntil(() => stored('password') === 'Demo1234', 'the writes');
    expect([currentRoute(), signedIn(), UserDataManager.instance.session.userModel?.phone]).toEqual([
      '/login',
      false,
      '13800000000',
    ]);
  });
});

describe('verification codes', () => {
  it('code sign-in: captcha, countdown, then both sign-in pages close', async () => {
    await openPage('/login');
    await agreeIfAsked();
    await press('login-with-code');
    expect(currentRoute()).toBe('/login-smscode');
    // Consent was given on the page beneath: no dialog here.
    expect(overlays.entries).toHaveLength(0);
    const log = captureLog();
    await type('login-account', '13800000000');
    await passCaptcha();
    // Waiting moves the fake clock only in steps of a few milliseconds, so the countdown still
    // shows its first value.
    expect(screen.getByTestId('login-send-code').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('60s')).toBeTruthy();
    await type('login-code', '123456');
    await press('login-submit');
    // Reaching /home means that the code page and the /login page beneath it are both gone.
    await waitUntil(() => signedIn() && currentRoute() === '/home', 'the sign-in');
    expectNoCodes(log.text());
  });

  it('the code request carries the chosen calling code; the captcha of an address goes by e-mail', async () => {
    const sms = jest.spyOn(captchaApi, 'vexocareUserSendSmsCodeGE');
    const mail = jest.spyOn(captchaApi, 'vexocareUserSend');
    await openPage('/login-reset-password');
    // The reset page opens without a consent dialog, so this test never calls agreeIfAsked on it.
    expect(overlays.entries).toHaveLength(0);
    await press('login-country');
    expect(screen.getByTestId('country-HK')).toHaveTextContent('🇭🇰+852China-香港');
    await type('country-search', 'TW');
    expect(screen.getByTestId('country-flag-TW')).toHaveTextContent('');
    expect(screen.getByTestId('country-TW')).toHaveTextContent('+886China-台湾');
    await type('country-search', '');
    await press('country-HK');
    expect(screen.getByTestId('login-dial-code')).toHaveTextContent('+852');
    await type('login-account', '61234567');
    await passCaptcha();
    // The calling code goes out without its plus sign, followed by the captcha answer and the
    // number.
    expect(sms).toHaveBeenCalledWith('852', '8888', '61234567');

    await press('login-mode-switch');
    await type('login-account', 'demo@vexopet.dev');
    // Five steps of 12,200 ms carry the fake clock past the 60 s countdown, so that the send
    // button accepts a press again.
    await flushTurns(61_000);
    await passCaptcha();
    expect(mail).toHaveBeenCalledWith('demo@vexopet.dev', '8888');
    expect(backend.state.lastCode('demo@vexopet.dev')).toBe('123456');
  });

  it('the captcha dialog spins until its picture arrives, and again while a new one is on its way', async () => {
    // Taken before the spy is installed; looked up later, the name would lead back to the mock,
    // which would call itself.
    const real = captchaApi.getRandomCodeGET;
    // Each captcha request replaces this function with its own resolver, so one call lets just the
    // latest request go on.
    let release: () => void = () => {};
    jest.spyOn(captchaApi, 'getRandomCodeGET').mockImplementation(async (codeId) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(codeId);
    });
    // Lists which of the two elements are present, so a match with one id also proves that the
    // other is absent.
    const shown = () => ['imagecode-loading', 'base64-image'].filter((id) => screen.queryByTestId(id));
    await openPage('/login-reset-password');
    await type('login-account', '13800000000');
    await press('login-send-code');
    expect(shown()).toEqual(['imagecode-loading']);
    release();
    await waitUntil(() => shown().join() === 'base64-image', 'the captcha picture');
    await press('imagecode-refresh');
    expect(shown()).toEqual(['imagecode-loading']);
    release();
    await waitUntil(() => shown().join() === 'base64-image', 'the new picture');
  });

  it('a closed captcha starts no countdown', async () => {
    await openPage('/login-reset-password');
    await type('login-account', '13800000000');
    await press('login-send-code');
    await press('imagecode-cancel');
    expect(screen.queryByTestId('imagecode-dialog')).toBeNull();
    // The button still carries its send label and no remaining seconds.
    expect(screen.getByTestId('login-send-code')).toHaveTextContent('发送验证码');
  });
});

describe('registration and reset', () => {
  it('registers a phone account, signs it in and returns to the home shell', async () => {
    const phone = newPhone();
    await openPage('/login');
    await agreeIfAsked();
    await press('login-register-link');
    expect(currentRoute()).toBe('/login-register');
    // The registration page can ask for consent on its own, even after /login was answered; the
    // helper does nothing if no dialog is open.
    await agreeIfAsked();
    const log = captureLog();
    await type('login-account', phone);
    await type('login-password', 'Newpass123');
    await passCaptcha();
    await type('login-code', '123456');
    await press('login-submit');
    await waitUntil(() => signedIn() && currentRoute() === '/home', 'home');
    await waitUntil(() => stored('password') === 'Newpass123', 'the password write');
    expect(stored('account')).toBe(phone);
    expect(backend.state.findByPhone(phone)).toBeTruthy();
    expect(log.text()).not.toContain('Newpass123');
    expectNoCodes(log.text());
  });

  it('resets the password, remembers it and returns to the sign-in page', async () => {
    // Registers its own account, so that the reset leaves the password of 13800000000 alone, which
    // other tests sign in with.
    const phone = newPhone();
    await openPage('/login');
    await agreeIfAsked();
    await press('login-register-link');
    await agreeIfAsked();
    await type('login-account', phone);
    await type('login-password', 'Oldpass123');
    await passCaptcha();
    await type('login-code', '123456');
    await press('login-submit');
    await waitUntil(signedIn, 'the registration');
    // Registration leaves the app signed in, so the session is ended before the sign-in page is
    // opened again.
    await act(async () => UserDataManager.instance.signOut());

    await act(async () => {
      void toNamed('/login');
    });
    await flushTurns();
    await agreeIfAsked();
    await press('login-forgot');
    await type('login-account', phone);
    await type('login-password', 'Resetpass9');
    await passCaptcha();
    await type('login-code', '123456');
    await press('login-submit');
    // The reset page was opened from /login, so closing it alone uncovers the sign-in page.
    await waitUntil(() => currentRoute() === '/login', 'back on the sign-in page');
    expect(stored('password')).toBe('Resetpass9');
  });
});

describe('a page that closes with a dialog open', () => {
  // Each row holds the label for the title, the route, the step that opens the dialog and the
  // dialog's test id. The registration row has an empty step because its dialog appears by itself.
  it.each([
    ['the consent dialog of the registration page', '/login-register', async () => {}, 'agreement-dialog'],
    [
      'the captcha dialog of the code sign-in page',
      '/login-smscode',
      async () => {
        await type('login-account', '13800000000');
        await press('login-send-code');
      },
      'imagecode-dialog',
    ],
    [
      'the calling-code picker of the reset page',
      '/login-reset-password',
      () => press('login-country'),
      'country-picker',
    ],
  ])('takes %s with it (the browser back)', async (_, route, open, dialog) => {
    // Consent is deliberately not answered after opening, because in the first row that dialog is
    // the one under test.
    await openPage(route);
    await open();
    expect(screen.getByTestId(dialog)).toBeTruthy();
    await act(async () => {
      closePage();
    });
    await flushTurns();
    expect(currentRoute()).toBe('/home');
    expect(screen.queryByTestId(dialog)).toBeNull();
    // Checks the overlay list as well as the screen, so that no entry outlives the page that
    // opened it.
    expect(overlays.entries).toHaveLength(0);
  });
});
