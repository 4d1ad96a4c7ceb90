/** Format checks that the forms run before sending anything. */

/** The longest address a mail path can carry. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * Words joined by "-", "+" or "." before the "@"; after it, words joined by "-" or ".", with at least one
 * ".". Every repetition starts with its own separator, so no text can be split two ways and a failing
 * match takes time in proportion to the text, not its square.
 */
export const emailPattern = /^\w+(?:[-+.]\w+)*@\w+(?:-\w+)*(?:\.\w+(?:-\w+)*)+$/;

export function duIsEmail(text: string): boolean {
  return text !== '' && text.length <= EMAIL_MAX_LENGTH && emailPattern.test(text);
}

/** Symbols a password may hold besides letters, digits and the six characters between "Z" and "a". */
const symbols = '-()（）—”“$&@%^*?+=|{}【】？￥!！.<>/:;：；、,，。';
const symbolClass = symbols.replace(/[-\]\\^]/g, (c) => `\\${c}`);
const allowed = new RegExp(`^[0-9A-z${symbolClass}]{8,20}$`);
const onlyDigits = /^[0-9]+$/;
const onlyLower = /^[a-z]+$/;
const onlyUpper = /^[A-Z]+$/;
const onlySymbols = new RegExp(`^[${symbolClass}]+$`);

/** 8 to 20 allowed characters, not all digits, all lower-case, all upper-case or all symbols. */
export function checkPwd(text: string): boolean {
  if (!allowed.test(text)) return false;
  return ![onlyDigits, onlyLower, onlyUpper, onlySymbols].some((p) => p.test(text));
}

export function checkPin(text: string): boolean {
  return /^(\d{6})$/.test(text);
}
