import { Linking } from 'react-native';

import type { ExternalLinks } from '../external_links';

/** What the platforms say when no app takes an address (Android: no activity; iOS: cannot open). */
const NO_APP = /unable to open|could not open|no activity found|activitynotfound|not supported/i;

export class NativeExternalLinks implements ExternalLinks {
  /** False when no app took the address; any other failure reaches the caller with its own text. */
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      if (e instanceof Error && NO_APP.test(e.message)) return false;
      throw e;
    }
  }
}
