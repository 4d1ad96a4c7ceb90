/**
 * @react-native-community/netinfo for Jest. As the library documents it, `fetch` answers the current
 * state, and a listener added with `addEventListener` hears the current state soon after it subscribes
 * and then every change of the state, also one that keeps it connected (Wi-Fi to mobile data).
 */
import type * as NetInfoLib from '@react-native-community/netinfo';

type NetInfoApi = Pick<typeof NetInfoLib, 'fetch' | 'addEventListener'>;
type NetInfoState = NetInfoLib.NetInfoState;

export type FakeNetwork = 'wifi' | 'cellular' | 'none';

function stateOf(network: FakeNetwork): NetInfoState {
  if (network === 'none') {
    return {
      type: 'none' as NetInfoState['type'],
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as NetInfoState;
  }
  return {
    type: network as NetInfoState['type'],
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: network === 'cellular' },
  } as NetInfoState;
}

const listeners = new Set<(state: NetInfoState) => void>();

export const fakeNetwork = {
  current: 'wifi' as FakeNetwork,
  /** The phone moves to another network (or to none). */
  move(network: FakeNetwork): void {
    fakeNetwork.current = network;
    for (const l of [...listeners]) l(stateOf(network));
  },
};

export function resetFakeNetwork(): void {
  listeners.clear();
  fakeNetwork.current = 'wifi';
}

export const fakeNetInfo: NetInfoApi = {
  async fetch() {
    return stateOf(fakeNetwork.current);
  },
  addEventListener(listener) {
    listeners.add(listener);
    queueMicrotask(() => {
      if (listeners.has(listener)) listener(stateOf(fakeNetwork.current));
    });
    return () => {
      listeners.delete(listener);
    };
  },
};

export const netInfoModule = { __esModule: true, default: fakeNetInfo, ...fakeNetInfo };
