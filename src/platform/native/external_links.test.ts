/*
 * Checks how open() settles for each outcome of a mocked Linking.openURL: true, false or a
 * rejection.
 */
import { Linking } from 'react-native';

import { NativeExternalLinks } from './external_links';

describe('NativeExternalLinks', () => {
  // Restores the real openURL, so no mock outlives its test.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['opens', () => Promise.resolve(true), true],
    ['no app takes it', () => Promise.reject(new Error('Unable to open URL: market://x')), false],
  ])('%s', async (_name, open, expected) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(open as () => Promise<true>);
    await expect(new NativeExternalLinks().open('market://x')).resolves.toBe(expected);
  });

  test('any other failure reaches the caller with its own text', async () => {
    // This text matches no alternative of NO_APP, so open() rethrows it instead of answering
    // false.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Activity is not attached'));
    await expect(new NativeExternalLinks().open('https://x')).rejects.toThrow('Activity is not attached');
  });
});
