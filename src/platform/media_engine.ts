import { obs } from '../core/obs';
import { serviceSlot } from './service';

/** One captured or received track. */
export interface MediaTrack {
  readonly id: string;
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

/** A set of tracks, as the SIP agent and the renderers take it. */
export interface MediaStreamHandle {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
}

export interface MediaConstraints {
  audio: boolean;
  video: boolean;
}

/** What a view draws (or plays) a stream through. */
export interface MediaRenderer {
  readonly source: MediaStreamHandle | null;
  readonly initialized: boolean;
  readonly disposed: boolean;
  initialize(): Promise<void>;
  setSource(stream: MediaStreamHandle | null): void;
  dispose(): Promise<void>;
}

/** Capture, streams and renderers for calls; the peer connection the SIP agent negotiates with. */
export interface MediaEngine {
  /** Captures from the microphone (and camera when asked); fails when the system refuses. */
  getUserMedia(constraints: MediaConstraints): Promise<MediaStreamHandle>;
  /** Routes an audio track to the loudspeaker (true) or the earpiece (false). */
  setSpeakerphone(track: MediaTrack, on: boolean): void;
  /** Releases a stream after its tracks have been stopped. */
  disposeStream(stream: MediaStreamHandle): Promise<void>;
  createRenderer(): MediaRenderer;
  /** Makes RTCPeerConnection and RTCSessionDescription available where the SIP agent looks for them. */
  installPeerConnection(): void;
}

export const mediaEngine = serviceSlot<MediaEngine>('media engine');

/** A renderer that holds its source observably; a view of the platform draws `source`. */
export class SourceRenderer implements MediaRenderer {
  private readonly current = obs<MediaStreamHandle | null>(null);
  initialized = false;
  disposed = false;

  get source(): MediaStreamHandle | null {
    return this.current.value;
  }

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  setSource(stream: MediaStreamHandle | null): void {
    if (this.disposed) return;
    this.current.value = stream;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.current.value = null;
    return Promise.resolve();
  }
}
