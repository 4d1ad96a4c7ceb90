/*
 * Each public method passes its own label to one shared recorder, which appends it before
 * returning an already resolved promise, so the log holds the requests in call order even when a
 * caller doesn't await them.
 */
import type { ScreenOrientation } from '../screen_orientation';

export type OrientationCall = 'portraitUp' | 'landscape' | 'immersiveSticky' | 'edgeToEdge';

/** Records the calls (a browser has nothing to lock). */
export class SimulatedScreenOrientation implements ScreenOrientation {
  readonly calls: OrientationCall[] = [];

  lockPortraitUp(): Promise<void> {
    return this.record('portraitUp');
  }

  lockLandscape(): Promise<void> {
    return this.record('landscape');
  }

  immersiveSticky(): Promise<void> {
    return this.record('immersiveSticky');
  }

  edgeToEdge(): Promise<void> {
    return this.record('edgeToEdge');
  }

  private record(call: OrientationCall): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}
