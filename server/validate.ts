/**
 * Reading request fields safely. Every endpoint reads its input through these helpers: a text is capped
 * to its field's length before any pattern sees it, the patterns have no ambiguous repetition (they run in
 * linear time on any input), and whole numbers must be safe integers inside the field's range. Anything
 * else is a 40000 failure whose "msg" says in plain English what is wrong.
 *
 *   const phone = field.phone(query, 'phone');
 *   const name = field.text(body, 'equipmentName', { max: LIMITS.name });
 *   const note = field.optionalText(body, 'remark', { max: LIMITS.freeText });
 *   const page = field.int(query, 'current', { min: 1, max: 10_000 });
 *   const kind = field.int(body, 'equipmentType', { oneOf: [0, 2] });
 *   const id = field.id(query, 'deviceId');
 */
import { badInput } from './api_error';

export type Fields = Record<string, unknown>;

/** Length caps by kind of field (characters). */
export const LIMITS = {
  /** RFC 5321's limit of a whole address. */
  email: 254,
  phone: 20,
  /** Nick names, device names, plan names. */
  name: 64,
  /** Ids of records, devices, push clients and captchas. */
  id: 128,
  /** Verification codes and captcha answers. */
  code: 16,
  /** An encrypted password (Base64 RSA-OAEP under a 2048-bit key is 344 characters). */
  cipher: 1024,
  /** Tokens of outside services (one-tap login). */
  token: 2048,
  /** A sentence or a paragraph: feedback, notes, summaries. */
  freeText: 1000,
  /** An address of a picture or a clip. */
  url: 2048,
} as const;

/** What a text field read without its own cap may hold. */
export const DEFAULT_TEXT_MAX = LIMITS.freeText;

/** Patterns without ambiguous repetition: each character can be matched by one part of the pattern only. */
export const PATTERNS = {
  /** Digits only, without the country code. */
  phone: /^\d{5,15}$/,
  /** local@label(.label)+ where no label holds "." or "@": linear on any input. */
  email: /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/,
  /** A dial code without "+". */
  dialCode: /^\d{1,4}$/,
  /** An optional minus and digits. */
  wholeNumber: /^-?\d{1,20}$/,
  /** Ids: letters, digits, "_", "-", ":" and ".". */
  id: /^[\w.:-]+$/,
} as const;

/** No lone surrogate (a JSON "\uD800" alone) and no noncharacter (U+FDD0-U+FDEF, U+xFFFE, U+xFFFF). */
function assignable(value: string): boolean {
  for (const char of value) {
    const cp = char.codePointAt(0)!;
    if ((cp >= 0xd800 && cp <= 0xdfff) || (cp >= 0xfdd0 && cp <= 0xfdef) || (cp & 0xfffe) === 0xfffe)
      return false;
  }
  return true;
}

const LINE_CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/;
const DIRECTION_OVERRIDES = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * Refuses the code points no stored text holds (RFC 9839's "Unicode Assignables" are all the rest): the
 * legacy controls (C0, DEL, C1; a text of several lines keeps tab, line feed and carriage return), lone
 * surrogates and noncharacters. Single-line texts (names) also hold no bidirectional embedding,
 * override or isolate (U+202A-U+202E, U+2066-U+2069), which reorder what is drawn after them; the
 * direction marks (U+200E, U+200F, U+061C) and the zero-width joiners (emoji sequences, Persian and Indic
 * writing) stay. `lines`: a text of several lines.
 */
export function checkStoredText(name: string, value: string, lines = false): string {
  if ((lines ? LINE_CONTROLS : CONTROLS).test(value))
    throw badInput(`"${name}" must not contain control characters`);
  if (!lines && DIRECTION_OVERRIDES.test(value))
    throw badInput(`"${name}" must not contain direction overrides (U+202A-U+202E, U+2066-U+2069)`);
  if (!assignable(value))
    throw badInput(`"${name}" must be Unicode text (no lone surrogates or noncharacters)`);
  return value;
}

export interface TextRule {
  /** Longest accepted text (after trimming); DEFAULT_TEXT_MAX when not given. */
  max?: number;
  /** Shortest accepted text; 1 for a required field. */
  min?: number;
  pattern?: RegExp;
  /** What the field must be, for the failure message ("an e-mail address"). */
  expected?: string;
  /** Keep surrounding white space (passwords, ciphers). */
  raw?: boolean;
  /** A text of several lines: tab, line feed and carriage return are allowed. */
  lines?: boolean;
}

export interface IntRule {
  min?: number;
  max?: number;
  /** The only values accepted. */
  oneOf?: readonly number[];
}

function rawText(fields: Fields, name: string, rule: TextRule): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  let out: string;
  if (typeof value === 'string') out = value;
  else if (typeof value === 'number' && Number.isFinite(value)) out = String(value);
  else if (typeof value === 'boolean') out = String(value);
  else throw badInput(`"${name}" must be a text`);
  const max = rule.max ?? DEFAULT_TEXT_MAX;
  // The cap is checked before trimming too, so a huge run of spaces is refused without being scanned.
  if (out.length > max + 64) throw tooLong(name, max);
  if (!rule.raw) out = out.trim();
  if (out.length > max) throw tooLong(name, max);
  return checkStoredText(name, out, rule.lines);
}

function tooLong(name: string, max: number) {
  return badInput(`"${name}" is too long (at most ${max} characters)`);
}

function checkPattern(name: string, value: string, rule: TextRule): string {
  if (value.length < (rule.min ?? 0)) {
    throw badInput(`"${name}" is too short (at least ${rule.min} characters)`);
  }
  if (rule.pattern && !rule.pattern.test(value)) {
    throw badInput(`"${name}" must be ${rule.expected ?? 'in the expected format'}`);
  }
  return value;
}

function optionalText(fields: Fields, name: string, rule: TextRule = {}): string | undefined {
  const value = rawText(fields, name, rule);
  if (value === undefined || value === '') return value;
  return checkPattern(name, value, rule);
}

function text(fields: Fields, name: string, rule: TextRule = {}): string {
  const value = rawText(fields, name, rule);
  if (value === undefined || value === '') throw badInput(`"${name}" is required`);
  return checkPattern(name, value, rule);
}

function parseInt(name: string, value: unknown, rule: IntRule): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && PATTERNS.wholeNumber.test(value.trim())) n = Number(value.trim());
  else throw badInput(`"${name}" must be a whole number`);
  if (!Number.isSafeInteger(n)) throw badInput(`"${name}" must be a whole number in range`);
  const min = rule.min ?? Number.MIN_SAFE_INTEGER;
  const max = rule.max ?? Number.MAX_SAFE_INTEGER;
  if (n < min || n > max) throw badInput(`"${name}" must be between ${min} and ${max}`);
  if (rule.oneOf && !rule.oneOf.includes(n))
    throw badInput(`"${name}" must be one of ${rule.oneOf.join(', ')}`);
  return n;
}

function int(fields: Fields, name: string, rule: IntRule = {}): number {
  const value = fields[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badInput(`"${name}" is required`);
  }
  if (typeof value === 'string' && value.length > 32)
    throw badInput(`"${name}" must be a whole number in range`);
  return parseInt(name, value, rule);
}

function optionalInt(fields: Fields, name: string, rule: IntRule = {}): number | undefined {
  const value = fields[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    return undefined;
  }
  return int(fields, name, rule);
}

/** A real number (coordinates, weights), finite and inside the range. */
function real(fields: Fields, name: string, rule: { min?: number; max?: number } = {}): number {
  const value = fields[name];
  let n: number;
  if (typeof value === 'number') n = value;
  else if (
    typeof value === 'string' &&
    value.length <= 32 &&
    /^-?\d{1,16}(?:\.\d{1,16})?$/.test(value.trim())
  ) {
    n = Number(value.trim());
  } else if (value === undefined || value === null || value === '') throw badInput(`"${name}" is required`);
  else throw badInput(`"${name}" must be a number`);
  if (!Number.isFinite(n)) throw badInput(`"${name}" must be a number`);
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw badInput(`"${name}" must be between ${rule.min ?? '-∞'} and ${rule.max ?? '∞'}`);
  }
  return n;
}

/** A truth value sent as JSON true or as the form text "true". */
function isTrue(fields: Fields, name: string): boolean {
  const value = fields[name];
  return (
    value === true ||
    (typeof value === 'string' && value.length <= 8 && value.trim().toLowerCase() === 'true')
  );
}

const PHONE_RULE: TextRule = {
  max: LIMITS.phone,
  pattern: PATTERNS.phone,
  expected: 'a phone number (digits only, without the country code)',
};
const EMAIL_RULE: TextRule = { max: LIMITS.email, pattern: PATTERNS.email, expected: 'an e-mail address' };

export function isPhone(value: string): boolean {
  return value.length <= LIMITS.phone && PATTERNS.phone.test(value);
}

export function isEmail(value: string): boolean {
  return value.length <= LIMITS.email && PATTERNS.email.test(value);
}

export const field = {
  text,
  optionalText,
  int,
  optionalInt,
  real,
  isTrue,
  phone: (fields: Fields, name: string) => text(fields, name, PHONE_RULE),
  email: (fields: Fields, name: string) => text(fields, name, EMAIL_RULE),
  /** A phone number or an e-mail address, capped by the longer of the two (which one is for the caller). */
  account: (fields: Fields, name: string) => text(fields, name, { max: LIMITS.email }),
  id: (fields: Fields, name: string) =>
    text(fields, name, { max: LIMITS.id, pattern: PATTERNS.id, expected: 'an id' }),
  code: (fields: Fields, name: string) => text(fields, name, { max: LIMITS.code }),
  cipher: (fields: Fields, name: string) => text(fields, name, { max: LIMITS.cipher }),
};
