import { Linking } from 'react-native';

import type { ExternalLinks } from '../external_links';

export class NativeExternalLinks implements ExternalLinks {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
