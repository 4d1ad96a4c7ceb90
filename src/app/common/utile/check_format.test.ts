/*
 * Sample tables pin down what the e-mail, password and PIN checks accept and refuse, and timed
 * runs hold them to quick refusals of very long text. The timed tests assert the answer first and
 * then measure through `fastestMs`. The address pattern is also timed on its own, because
 * `duIsEmail` refuses long text by its length before the pattern runs.
 */
import { checkPin, checkPwd, duIsEmail, EMAIL_MAX_LENGTH, emailPattern } from './check_format';

describe('duIsEmail', () => {
  test.each([
    ['', false],
    ['a@b', false],
    ['first.last+tag@my-mail.example.com', true],
    ['a..b@x.com', false],
    ['a@x..com', false],
    ['user@mail.cn', true],
    ['a@b-c', false],
    ['a@b-c.d-e.f', true],
    ['a@b.c-d', true],
    ['a@-b.c', false],
    ['a@b-.c', false],
    ['a@b.c.', false],
    ['a-@b.c', false],
  ])('%j → %s', (text, ok) => expect(duIsEmail(text)).toBe(ok));

  it('takes an address of 254 characters and refuses one of 255', () => {
    const address = (length: number) => `${'a'.repeat(length - 6)}@x.com`;
    expect([duIsEmail(address(EMAIL_MAX_LENGTH)), duIsEmail(address(EMAIL_MAX_LENGTH + 1))]).toEqual([
      true,
      false,
    ]);
  });
});

/** The best of three runs, so that a busy machine's pauses do not count. */
function fastestMs(run: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

describe('the checks on hostile typing', () => {
  // The long texts match until near their end and fail only there, which is where a backtracking
  // pattern would start trying other splits.
  const long = 'a@' + 'a.'.repeat(20_000) + '!';
  // The address pattern alone, past the length cap: linear, where the earlier one took seconds.
  test.each([
    ['dotted domain', long],
    ['dotted name', 'a.'.repeat(20_000) + '@x.com!'],
    ['hyphenated domain', 'a@' + 'a-'.repeat(20_000) + '.c!'],
    ['mixed domain', 'a@' + 'a.a-'.repeat(10_000) + '!'],
  ])('the address pattern refuses a 40,000-character %s in well under 100 ms', (_name, text) => {
    expect(emailPattern.test(text)).toBe(false);
    expect(fastestMs(() => emailPattern.test(text))).toBeLessThan(100);
  });

  test.each([
    ['duIsEmail', duIsEmail],
    ['checkPwd', checkPwd],
    ['checkPin', checkPin],
  ] as const)('%s refuses a 400,000-character text at once', (_name, check) => {
    // These characters are all allowed in a password, so `checkPwd` refuses the text for its
    // length alone.
    const text = 'Aa1!'.repeat(100_000);
    expect(check(text)).toBe(false);
    expect(fastestMs(() => check(text))).toBeLessThan(20);
  });
});

describe('checkPwd', () => {
  // "________" passes because the range A-z takes in the underscore, which none of the four
  // single-kind patterns matches.
  test.each([
    ['Abc1234', false], // seven characters
    ['Abcdefghij1234567890', true], // twenty
    ['Abcdefghij12345678901', false], // twenty-one
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['abcdEFGH', true],
    ['abc12345', true],
    ['abc#12345', false],
    ['abc 12345', false],
    ['________', true],
    ['!!!!....', false], // symbols only
    ['abc！12345', true], // full-width symbol
    ['密码abc12345', false],
  ])('%j → %s', (text, ok) => expect(checkPwd(text)).toBe(ok));
});

describe('checkPin', () => {
  test.each([
    ['12345', false],
    ['1234567', false],
    ['123456', true],
    [' 123456', false],
    ['12345a', false],
  ])('%j → %s', (text, ok) => expect(checkPin(text)).toBe(ok));
});
