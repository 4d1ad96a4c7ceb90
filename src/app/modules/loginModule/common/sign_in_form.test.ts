/*
 * Runs the four sign-in form controllers without any view: tests set their observable fields, call
 * an action and look at the overlays or fields that result. The first group pins the order of the
 * checks (account, password, code, consent, as far as a form has them) by the one message shown.
 * The others cover the prefill from the stored account, the splitting of an e-mail address at "@",
 * and the resend countdown. Each test builds its controllers only after freshApp has set up the
 * app state.
 */
import { overlays } from '@/core/overlays';
import { freshApp } from '@/app/common/network/http_test_support';
import { LoginController } from '../login/controllers/login_controller';
import { LoginRegisterController } from '../login_register/controllers/login_register_controller';
import { LoginResetPasswordController } from '../login_reset_password/controllers/login_reset_password_controller';
import { LoginSmscodeController } from '../login_smscode/controllers/login_smscode_controller';
import type { SignInFormController } from './sign_in_form_controller';

// Outer hooks run before nested ones, so the clock is already fake when freshApp and the
// controllers start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PHONE = '*请输入正确的手机号码';
const EMAIL = '*请输入正确的邮箱地址';
const PW = '*请输入8-20位密码,包含数字/字母/字符任意两种以上';
const CODE = '*请输入6位验证码';
const CONSENT = 'consent dialog';

/**
 * A case names just the fields that matter to it; fill turns the omitted ones into an empty string
 * or false.
 */
interface Form {
  email?: boolean;
  user?: string;
  domain?: string;
  password?: string;
  code?: string;
  consent?: boolean;
}

/**
 * Writes the observables directly and bypasses setUsername, so an "@" in `user` stays where the
 * case put it.
 */
function fill(c: SignInFormController, f: Form): void {
  c.isEmailMode.value = f.email ?? false;
  c.username.value = f.user ?? '';
  c.domain.value = f.domain ?? '';
  c.password.value = f.password ?? '';
  c.code.value = f.code ?? '';
  c.isAgreementChecked.value = f.consent ?? false;
}

/** What the action showed first: the one snack bar's message or the consent dialog, and nothing else. */
async function outcome(run: () => Promise<void>): Promise<string> {
  // Drops what earlier steps left on screen, so the count below covers this action alone.
  overlays.clear();
  // The action has to settle while the consent dialog is still open, or this await would never
  // return.
  await run();
  const shown = [
    ...overlays.snackbars.map((s) => `${s.title}|${s.message}`),
    ...overlays.entries.map(() => CONSENT),
  ];
  // Exactly one, so a form with several bad fields must stop at the first and not report the rest
  // as well.
  expect(shown).toHaveLength(1);
  // Just the usual title is cut off; a snack bar with another title keeps it and fails the
  // comparison.
  return shown[0].replace(/^提示\|/, '');
}

/**
 * Passes the account, password and code checks. Consent is left out, so the unchanged set ends at
 * the consent dialog.
 */
const good = { user: '13800000000', password: 'Good1234', code: '123456' };

describe('each action stops at its first failing check', () => {
  beforeEach(async () => {
    await freshApp();
  });

  // The phone "13" is enough to pass the account check, which lets the later rows reach the
  // password. "1234567" is one character short, and "12345678" is long enough but holds digits
  // alone.
  test.each<[string, Form, string]>([
    ['one-character phone', { user: '1', password: 'x' }, PHONE],
    ['bad e-mail with bad password', { email: true, user: 'a', domain: 'b', password: 'x' }, EMAIL],
    ['bad password', { user: '13', password: '1234567' }, PW],
    ['eight digits', { user: '13', password: '12345678' }, PW],
    ['no consent', { user: '13', password: 'Good1234' }, CONSENT],
  ])('password sign-in, %s', async (_n, form, expected) => {
    const c = new LoginController();
    fill(c, form);
    await expect(outcome(() => c.login())).resolves.toBe(expected);
  });

  // " 12345" is six characters long with its space, so a check of the length alone would let it
  // through.
  test.each<[string, Form, string]>([
    ['bad account and code', { user: '1', code: '1' }, PHONE],
    ['five digits', { user: '13', code: '12345' }, CODE],
    ['six digits with a space', { user: '13', code: ' 12345' }, CODE],
    ['no consent', { user: '13', code: '123456' }, CONSENT],
    ['e-mail without domain', { email: true, user: 'someone', code: '123456', consent: true }, EMAIL],
  ])('code sign-in, %s', async (_n, form, expected) => {
    const c = new LoginSmscodeController();
    fill(c, form);
    await expect(outcome(() => c.login())).resolves.toBe(expected);
  });

  // Each row repairs what the row before it failed on, moving from account to password to code to
  // consent; the 21-character row tests the password's upper limit.
  test.each<[string, Form, string]>([
    ['bad account', { user: '1', password: 'x', code: 'x' }, PHONE],
    ['bad password and code', { ...good, password: 'short1', code: '' }, PW],
    // 17 characters are within the rule's 8 to 20: the code check comes next.
    ['17-character password, bad code', { ...good, password: 'Abcdefgh123456789', code: '12' }, CODE],
    ['21-character password', { ...good, password: 'Abcdefgh1234567890123' }, PW],
    ['no consent', good, CONSENT],
  ])('registration, %s', async (_n, form, expected) => {
    const c = new LoginRegisterController();
    fill(c, form);
    await expect(outcome(() => c.register())).resolves.toBe(expected);
  });

  // "aaaaaaaa" has the length but one kind of character, and the code "1234567" is one digit too
  // long.
  test.each<[string, Form, string]>([
    ['one-character phone', { user: '1' }, PHONE],
    ['bad password', { user: '13', password: 'aaaaaaaa', code: '123456' }, PW],
    ['bad code', { user: '13', password: 'Good1234', code: '1234567' }, CODE],
    ['phone number in e-mail mode', { email: true, user: '13800000000', password: 'Good1234' }, EMAIL],
  ])('reset, %s', async (_n, form, expected) => {
    const c = new LoginResetPasswordController();
    fill(c, form);
    await expect(outcome(() => c.resetPassword())).resolves.toBe(expected);
  });

  // The table holds factories, not controllers, because it is built while tests are being
  // collected, before freshApp has run.
  test.each<[string, () => SignInFormController & { sendSmsCode(): Promise<void> }, Form, string]>([
    ['code sign-in: bad phone', () => new LoginSmscodeController(), { user: '1' }, PHONE],
    ['code sign-in: no consent', () => new LoginSmscodeController(), { user: '13' }, CONSENT],
    [
      'registration: e-mail without domain',
      () => new LoginRegisterController(),
      { email: true, user: 'a', consent: true },
      EMAIL,
    ],
    ['registration: no consent', () => new LoginRegisterController(), { user: '13' }, CONSENT],
    ['reset: bad e-mail', () => new LoginResetPasswordController(), { email: true, user: 'a@b' }, EMAIL],
  ])('code request, %s', async (_n, make, form, expected) => {
    const c = make();
    fill(c, form);
    await expect(outcome(() => c.sendSmsCode())).resolves.toBe(expected);
  });
});

describe('prefill from the stored account', () => {
  // An undefined account or password leaves its key out of the store altogether, which differs
  // from storing an empty string. onInit is called by hand, as no page is there to do it.
  async function opened<T extends SignInFormController>(make: () => T, account?: string, password?: string) {
    await freshApp({
      preferences: account === undefined ? {} : { account },
      protected: password === undefined ? {} : { password },
    });
    const c = make();
    c.onInit();
    return c;
  }
  const fields = (c: SignInFormController) => [c.isEmailMode.value, c.username.value, c.domain.value];

  test.each<[string, string | undefined, [boolean, string, string], [boolean, string, string]]>([
    ['an e-mail address', 'pet@vexo.dev', [true, 'pet', 'vexo.dev'], [false, '', '']],
    ['a phone number', '13800000000', [false, '13800000000', ''], [true, '', '']],
    ['two "@"', 'a@b@c.dev', [true, 'a', 'c.dev'], [false, '', '']],
    ['nothing', undefined, [false, '', ''], [true, '', '']],
  ])('password sign-in with %s, then one mode switch', async (_n, account, atOpen, afterSwitch) => {
    const c = await opened(() => new LoginController(), account, 'Remembered1');
    expect(fields(c)).toEqual(atOpen);
    expect(c.password.value).toBe('Remembered1');
    // This text must not survive: a switch refills the fields from the stored account if it suits
    // the new mode, and empties them if not.
    c.username.value = 'typed';
    c.exchangeRegisterType();
    expect(fields(c)).toEqual(afterSwitch);
    c.exchangeRegisterType();
    expect(fields(c)).toEqual(atOpen);
  });

  // Unlike password sign-in, this form ignores the account's kind when it opens, so a stored
  // e-mail address appears only after the switch.
  test.each<[string, string, [boolean, string, string], [boolean, string, string]]>([
    ['an e-mail address', 'pet@vexo.dev', [false, '', ''], [true, 'pet', 'vexo.dev']],
    ['a phone number', '13800000000', [false, '13800000000', ''], [true, '', '']],
    ['two "@"', 'a@b@c.dev', [false, '', ''], [true, 'a', 'c.dev']],
  ])('code sign-in with %s opens in phone mode', async (_n, account, atOpen, afterSwitch) => {
    const c = await opened(() => new LoginSmscodeController(), account);
    expect(fields(c)).toEqual(atOpen);
    c.exchangeRegisterType();
    expect(fields(c)).toEqual(afterSwitch);
  });

  it('registration and reset prefill nothing, and their mode switch keeps the typed text', async () => {
    const makers: (() => SignInFormController)[] = [
      () => new LoginRegisterController(),
      () => new LoginResetPasswordController(),
    ];
    for (const make of makers) {
      // Both values are stored, so empty fields show that the form does not prefill, not that
      // there was nothing to find.
      const c = await opened(make, '13800000000', 'Remembered1');
      expect([c.username.value, c.password.value]).toEqual(['', '']);
      c.username.value = '13912345678';
      c.exchangeRegisterType();
      expect([c.isEmailMode.value, c.username.value]).toEqual([true, '13912345678']);
    }
  });
});

describe('the e-mail address typed in two pieces', () => {
  beforeEach(async () => {
    await freshApp();
  });

  test.each([
    ['a pasted address with two "@"', 'me@one.dev@two.dev', 'me', 'one.dev'],
    ['a single "@" after the user part', 'me@', 'me', ''],
    ['a pasted whole address', 'me@vexo.dev', 'me', 'vexo.dev'],
  ])('%s', (_n, typed, user, domain) => {
    const c = new LoginRegisterController();
    c.isEmailMode.value = true;
    c.setUsername(typed);
    // The focus request goes from 0 to 1 even for "me@", whose domain is still empty.
    expect([c.username.value, c.domain.value, c.domainFocusRequest.value]).toEqual([user, domain, 1]);
    expect(c.accountText()).toBe(`${user}@${domain}`);
  });

  it('the reset page keeps the whole address in its one field', () => {
    const c = new LoginResetPasswordController();
    c.isEmailMode.value = true;
    c.setUsername('me@vexo.dev');
    // Nothing is split here: the domain stays empty and accountText gives the username as it is.
    expect([c.username.value, c.domain.value, c.accountText()]).toEqual(['me@vexo.dev', '', 'me@vexo.dev']);
  });
});

describe('the resend countdown', () => {
  it('shows 60 at once, 0 one second before it ends, is idle after 61 s and never restarts while counting', async () => {
    await freshApp();
    const c = new LoginSmscodeController();
    c.startCountdown();
    expect([c.isCountingDown.value, c.countdownSeconds.value]).toEqual([true, 60]);
    jest.advanceTimersByTime(30_000);
    // A second start at 30 has to be ignored; a restart would put the count back to 60.
    c.startCountdown();
    expect(c.countdownSeconds.value).toBe(30);
    jest.advanceTimersByTime(30_000);
    // The 60th tick brings the count to 0 but does not end it; the tick at 61 seconds finds the 0
    // and goes idle.
    expect([c.isCountingDown.value, c.countdownSeconds.value]).toEqual([true, 0]);
    jest.advanceTimersByTime(999);
    expect(c.isCountingDown.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.isCountingDown.value).toBe(false);
    // The interval has cleared itself. Further down, onClose must clear one that is still running.
    expect(jest.getTimerCount()).toBe(0);
    c.startCountdown();
    expect(c.countdownSeconds.value).toBe(60);
    c.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a send press while counting opens nothing', async () => {
    await freshApp();
    const c = new LoginResetPasswordController();
    // A valid account, so a missing dialog can't be put down to the account check.
    c.username.value = '13800000000';
    c.startCountdown();
    await c.sendSmsCode();
    expect(overlays.entries).toHaveLength(0);
    // Stops the interval that this test left counting.
    c.onClose();
  });
});
