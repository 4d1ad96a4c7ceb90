import { serviceSlot } from './service';

/** The allowed screen orientations and the system bars' mode. */
export interface ScreenOrientation {
  /** Portrait, upright only. */
  lockPortraitUp(): Promise<void>;
  /** The two landscape orientations. */
  lockLandscape(): Promise<void>;
  /** System bars hidden; a swipe shows them for a moment (immersive sticky). */
  immersiveSticky(): Promise<void>;
  /** System bars shown, the page drawn behind them (edge-to-edge). */
  edgeToEdge(): Promise<void>;
}

export const screenOrientation = serviceSlot<ScreenOrientation>('screenOrientation');
