/*
 * Pins the Base64 codec in both directions, for padded and unpadded lengths, for a view into a
 * buffer and for irregular text.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x00, 0xff, 0x80, 0x7f], 'AP+Afw=='],
  ])('%j <-> %s', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  test('a view into a larger buffer encodes only its own bytes; white space in the text is skipped', () => {
    // The view shares this seven-byte buffer, so encoding its whole buffer would add 1, 2, 3 and
    // 9.
    const whole = Uint8Array.from([1, 2, 3, 0x66, 0x6f, 0x6f, 9]);
    expect(bytesToBase64(whole.subarray(3, 6))).toBe('Zm9v');
    expect([...base64ToBytes('Zm\n9v')]).toEqual([0x66, 0x6f, 0x6f]);
  });

  // "Zm9vY" has 5 characters and 5 % 4 = 1, so the "Y" is dropped; "Zg==Zg==" is cut at its first
  // "=", leaving "Zg", one byte.
  test.each([
    ['URL-safe letters', '-_-_', [0xfb, 0xff, 0xbf]],
    ['a missing padding', 'Zm8', [0x66, 0x6f]],
    ['a lone last character', 'Zm9vY', [0x66, 0x6f, 0x6f]],
    ['padding inside the text', 'Zg==Zg==', [0x66]],
  ])('reads %s leniently', (_what, text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});
