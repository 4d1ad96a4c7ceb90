import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from '../connectivity';

export class NativeConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (connected !== last) {
        last = connected;
        listener(connected);
      }
    });
  }
}
