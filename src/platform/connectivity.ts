import { serviceSlot } from './service';

/** Network reachability as the phone reports it. */
export interface Connectivity {
  /** Whether any network is connected right now. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export const connectivity = serviceSlot<Connectivity>('connectivity');
