import type { Connectivity } from '../connectivity';

/** A network that a test (or the scenario hook) switches off and on. */
export class SimulatedConnectivity implements Connectivity {
  private connected = true;
  private readonly listeners = new Set<(connected: boolean) => void>();

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }
}
