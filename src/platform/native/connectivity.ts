import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from '../connectivity';

/**
 * Reachability through NetInfo. NetInfo tells a new listener the current state soon after it subscribes,
 * and every change of the network, also one that keeps the phone connected: the first report only sets
 * where the listener starts, and only a change of "connected" reaches it.
 */
export class NativeConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      // Not known yet (NetInfo's state before its first reading).
      if (state.isConnected === null) return;
      const connected = state.isConnected;
      const first = last === undefined;
      if (connected === last) return;
      last = connected;
      if (!first) listener(connected);
    });
  }
}
