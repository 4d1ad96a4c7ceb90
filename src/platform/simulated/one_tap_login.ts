import type { OneTapEvent, OneTapLogin } from '../one_tap_login';

/** A carrier login service driven by tests and the scenario: `emit` plays an event of its stream. */
export class SimulatedOneTapLogin implements OneTapLogin {
  private readonly listeners = new Set<(event: OneTapEvent) => void>();
  authViewOpen = false;
  closeCalls = 0;

  subscribe(listener: (event: OneTapEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: OneTapEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  closeLoginAuthView(): Promise<void> {
    this.closeCalls += 1;
    this.authViewOpen = false;
    return Promise.resolve();
  }
}
