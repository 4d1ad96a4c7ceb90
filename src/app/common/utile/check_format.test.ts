import { checkPin, checkPwd, duIsEmail } from './check_format';

describe('duIsEmail', () => {
  test.each([
    ['', false],
    ['a@b', false],
    ['first.last+tag@my-mail.example.com', true],
    ['a..b@x.com', false],
    ['a@x..com', false],
    ['user@mail.cn', true],
  ])('%j → %s', (text, ok) => expect(duIsEmail(text)).toBe(ok));
});

describe('checkPwd', () => {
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
