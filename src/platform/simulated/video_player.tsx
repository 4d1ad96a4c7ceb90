/*
 * Stands in for a video player by holding plain fields that a test can read or set, with a black
 * view as its surface. Playback commands change the state and tell the listeners synchronously,
 * while preparing only logs the request until the test emits the outcome. The factory keeps the
 * players it creates, so a test can reach one that a page made.
 */
import { View } from 'react-native';

import type {
  PlayerError,
  PlayerListeners,
  PlayerOptions,
  PlayerState,
  SurfaceProps,
  VideoPlayer,
  VideoPlayerFactory,
} from '../video_player';

/**
 * A player without video, for tests: it records what it is told and fires its events only when a test
 * calls `emit...`.
 */
export class SimulatedVideoPlayer implements VideoPlayer {
  private static nextId = 1;
  /**
   * The counter is static and never reset, so ids keep rising across factories and tests in one
   * module load.
   */
  readonly id = SimulatedVideoPlayer.nextId++;
  /** Made with `{ live: true }`: a real player would loop its clip. */
  readonly live: boolean;
  listeners: PlayerListeners = {};
  viewId: string | null = null;
  url = '';
  autoPlay = false;
  volume = 1;
  muted = false;
  state: PlayerState = 'idle';
  positionMs = 0;
  durationMs = 0;
  released = false;
  readonly calls: string[] = [];

  constructor(options: PlayerOptions = {}) {
    this.live = options.live === true;
  }

  setListeners(listeners: PlayerListeners): void {
    this.listeners = listeners;
  }
  attachView(viewId: string): void {
    this.viewId = viewId;
  }
  setUrl(url: string): void {
    this.url = url;
  }
  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  prepare(): void {
    this.calls.push('prepare');
  }
  play(): void {
    this.calls.push('play');
    this.setState('started');
  }
  pause(): void {
    this.calls.push('pause');
    this.setState('paused');
  }
  /**
   * The position isn't checked against the duration, and completion is reported before this call
   * returns.
   */
  seekTo(positionMs: number): void {
    this.positionMs = positionMs;
    this.listeners.onSeekComplete?.();
  }
  getDuration(): number {
    return this.durationMs;
  }
  stop(): void {
    this.calls.push('stop');
    this.setState('stopped');
  }
  release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    return Promise.resolve();
  }

  /**
   * The field is set before the listener runs, so a handler reading `state` sees the new value.
   */
  private setState(state: PlayerState): void {
    this.state = state;
    this.listeners.onStateChanged?.(state);
  }

  /**
   * Auto-play is read after `onPrepared`, so a handler can still switch it. With it on, the states
   * reported are "prepared", then "started", and `calls` gains "play".
   */
  emitPrepared(): void {
    this.setState('prepared');
    this.listeners.onPrepared?.();
    if (this.autoPlay) this.play();
  }
  emitFirstFrame(): void {
    this.listeners.onFirstFrame?.();
  }
  emitCompletion(): void {
    this.setState('completion');
    this.listeners.onCompletion?.();
  }
  emitError(error: PlayerError = { code: -1, extra: '', message: 'simulated error' }): void {
    this.setState('error');
    this.listeners.onError?.(error);
  }
}

function SimulatedSurface({ viewId, style }: SurfaceProps) {
  // The caller's style comes last and can override the black background.
  return <View style={[{ backgroundColor: '#000' }, style]} testID={`player-surface-${viewId}`} />;
}

export class SimulatedVideoPlayers implements VideoPlayerFactory {
  readonly created: SimulatedVideoPlayer[] = [];
  readonly Surface = SimulatedSurface;

  create(options?: PlayerOptions): SimulatedVideoPlayer {
    const player = new SimulatedVideoPlayer(options);
    this.created.push(player);
    return player;
  }

  /** The player created last. */
  get last(): SimulatedVideoPlayer | undefined {
    // Before the first `create` the index is -1, which yields undefined.
    return this.created[this.created.length - 1];
  }
}
