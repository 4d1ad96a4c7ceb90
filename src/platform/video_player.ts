import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { serviceSlot } from './service';

/** The player's state as its state handler reports it. */
export type PlayerState = 'idle' | 'prepared' | 'started' | 'paused' | 'stopped' | 'completion' | 'error';

export interface PlayerError {
  readonly code: number;
  readonly extra: string;
  readonly message: string;
}

/** Info code carrying the playback position in milliseconds. */
export const infoCurrentPosition = 2;

/** The player's event handlers; any may be left out. */
export interface PlayerListeners {
  onPrepared?(): void;
  onFirstFrame?(): void;
  onVideoSizeChanged?(width: number, height: number): void;
  onStateChanged?(state: PlayerState): void;
  onLoadingBegin?(): void;
  onLoadingProgress?(percent: number): void;
  onLoadingEnd?(): void;
  onSeekComplete?(): void;
  onInfo?(code: number, value: number): void;
  onCompletion?(): void;
  onError?(error: PlayerError): void;
  onSnapshot?(path: string): void;
}

/**
 * A video player shown in a hosted view. A page creates one through the factory, attaches it to the
 * view that a `PlayerSurface` reported, sets the address and prepares it; with auto-play on it starts
 * once prepared.
 */
export interface VideoPlayer {
  setListeners(listeners: PlayerListeners): void;
  /** Shows the player in the hosted view with this id (the id its surface reported). */
  attachView(viewId: string): void;
  setUrl(url: string): void;
  setAutoPlay(autoPlay: boolean): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  prepare(): void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** The length of the media in milliseconds; 0 while unknown (and for a live stream). */
  getDuration(): number;
  stop(): void;
  release(): Promise<void>;
}

export interface SurfaceProps {
  viewId: string;
  style?: StyleProp<ViewStyle>;
}

export interface PlayerOptions {
  /**
   * A live stream: it plays on without an end. Where the stream is only a clip (the web target and the
   * local backend's live address) the player loops it; clip players never loop.
   */
  live?: boolean;
}

export interface VideoPlayerFactory {
  create(options?: PlayerOptions): VideoPlayer;
  /** The view that hosts a player: drawn by `PlayerSurface`, which gives it its id. */
  readonly Surface: ComponentType<SurfaceProps>;
}

export const videoPlayers = serviceSlot<VideoPlayerFactory>('videoPlayers');
