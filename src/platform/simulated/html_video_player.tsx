/*
 * Plays video on the web target through an HTML video element and turns the element's DOM events
 * into player listener calls. Two module-level maps join player and surface by view id: the
 * surface registers its DOM node, the player its video element, and whichever arrives second makes
 * `mount` put one into the other. Callers set the address and then prepare, since the element
 * receives it only there. The first canplay after that reports prepared and starts playback if
 * auto play is on.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  infoCurrentPosition,
  type PlayerListeners,
  type PlayerOptions,
  type PlayerState,
  type SurfaceProps,
  type VideoPlayer,
  type VideoPlayerFactory,
} from '../video_player';

/** The hosted views on screen by id, and the video element each one should show. */
const containers = new Map<string, HTMLElement>();
/**
 * An entry outlives its surface: a surface that unmounts and returns under the same id gets the
 * same element back.
 */
const wanted = new Map<string, HTMLVideoElement>();

/**
 * Called from both sides, so it does nothing until both halves are registered. Appending also
 * moves the element out of an earlier container.
 */
function mount(viewId: string): void {
  const container = containers.get(viewId);
  const video = wanted.get(viewId);
  if (!container || !video || video.parentElement === container) return;
  container.appendChild(video);
}

/** The web target's player: an HTML video element placed inside the hosted view. */
export class HtmlVideoPlayer implements VideoPlayer {
  private listeners: PlayerListeners = {};
  private url = '';
  private autoPlay = false;
  private prepared = false;
  private firstFrame = false;
  private loading = false;
  private released = false;
  readonly video: HTMLVideoElement;

  constructor(options: PlayerOptions = {}, doc: Document = document) {
    const v = doc.createElement('video');
    v.loop = options.live === true;
    v.playsInline = true;
    v.preload = 'auto';
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.style.backgroundColor = '#000';
    this.video = v;
    // The flag is read when the event fires, so events that arrive after `release` are dropped
    // without removing the handlers.
    const on = (type: string, run: () => void) => v.addEventListener(type, () => !this.released && run());
    on('canplay', () => {
      if (this.loading) {
        this.loading = false;
        this.listeners.onLoadingEnd?.();
      }
      // The browser fires canplay again after a stall or a seek; those later ones only end the
      // loading phase.
      if (this.prepared) return;
      this.prepared = true;
      this.state('prepared');
      this.listeners.onPrepared?.();
      if (this.autoPlay) this.play();
    });
    on('playing', () => {
      this.state('started');
      if (!this.firstFrame) {
        this.firstFrame = true;
        this.listeners.onFirstFrame?.();
      }
    });
    on('pause', () => this.state('paused'));
    on('waiting', () => {
      this.loading = true;
      this.listeners.onLoadingBegin?.();
    });
    on('progress', () => {
      const d = v.duration;
      // The duration is NaN before the metadata and Infinity for an endless stream, and `end`
      // throws on an empty list. With 30 of 120 seconds buffered the listener gets 25.
      if (!Number.isFinite(d) || d <= 0 || v.buffered.length === 0) return;
      this.listeners.onLoadingProgress?.(Math.round((v.buffered.end(v.buffered.length - 1) / d) * 100));
    });
    on('resize', () => this.listeners.onVideoSizeChanged?.(v.videoWidth, v.videoHeight));
    on('seeked', () => this.listeners.onSeekComplete?.());
    on('timeupdate', () => this.listeners.onInfo?.(infoCurrentPosition, Math.round(v.currentTime * 1000)));
    on('ended', () => {
      this.state('completion');
      this.listeners.onCompletion?.();
    });
    on('error', () => {
      const err = v.error;
      this.state('error');
      this.listeners.onError?.({
        code: err?.code ?? -1,
        extra: this.url,
        message: err?.message || 'media error',
      });
    });
  }

  private state(s: PlayerState): void {
    this.listeners.onStateChanged?.(s);
  }

  setListeners(listeners: PlayerListeners): void {
    this.listeners = listeners;
  }
  /**
   * A player is wanted in one view at a time, so its older ids go first; otherwise a returning old
   * surface would pull the element back.
   */
  attachView(viewId: string): void {
    for (const [id, video] of wanted) if (video === this.video) wanted.delete(id);
    wanted.set(viewId, this.video);
    mount(viewId);
  }
  setUrl(url: string): void {
    this.url = url;
  }
  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }
  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1.
    this.video.volume = Math.min(1, Math.max(0, volume));
  }
  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }
  /**
   * Both flags are cleared so that the new source reports prepared and first frame again.
   */
  prepare(): void {
    this.prepared = false;
    this.firstFrame = false;
    this.video.src = this.url;
    this.video.load();
  }
  play(): void {
    const started = this.video.play();
    // A browser refuses to start sound without a user gesture: start muted instead.
    void started?.catch(() => {
      if (this.released || this.video.muted) return;
      this.video.muted = true;
      void this.video.play()?.catch(() => {});
    });
  }
  pause(): void {
    this.video.pause();
  }
  seekTo(positionMs: number): void {
    this.video.currentTime = positionMs / 1000;
  }
  getDuration(): number {
    const d = this.video.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }
  stop(): void {
    this.video.pause();
    this.state('stopped');
  }
  release(): Promise<void> {
    // Set first, so that the pause and the unloading below reach no listener.
    this.released = true;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    for (const [id, video] of wanted) if (video === this.video) wanted.delete(id);
    return Promise.resolve();
  }
}

function HtmlSurface({ viewId, style }: SurfaceProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    containers.set(viewId, node);
    mount(viewId);
    return () => {
      // A newer surface may already hold this id; only the own node is taken out.
      if (containers.get(viewId) === node) containers.delete(viewId);
    };
  }, [viewId]);
  return (
    <View
      ref={ref}
      style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}
      testID={`player-surface-${viewId}`}
    />
  );
}

export class HtmlVideoPlayers implements VideoPlayerFactory {
  readonly Surface = HtmlSurface;
  create(options?: PlayerOptions): HtmlVideoPlayer {
    return new HtmlVideoPlayer(options);
  }
}
