/*
 * Wraps one expo-video player per object, turns its events into the app's listener calls, and
 * shows it in whichever hosted view claims it. `attachView` records the player in the shared
 * `wanted` map and `changed` wakes the mounted surfaces, which look up their own view id. `setUrl`
 * has to come before `prepare`, which loads the stored address; playback then starts by itself if
 * auto-play is on when the player becomes ready.
 */
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import { useCallback, useSyncExternalStore } from 'react';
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

/** The player each hosted view should show, by view id; surfaces subscribe to changes. */
const wanted = new Map<string, ExpoNativePlayer>();
const watchers = new Set<() => void>();
function changed(): void {
  // Iterates over a copy, since a watcher may add or remove watchers while it runs.
  for (const w of [...watchers]) w();
}

/**
 * The phone's player on expo-video, for the addresses it can play (HLS, MP4, ...); the cloud vendor's
 * real-time stream needs the host's own player SDK, and fails here with an error.
 */
export class ExpoNativePlayer implements VideoPlayer {
  readonly player: ExpoVideoPlayer = createVideoPlayer(null);
  private listeners: PlayerListeners = {};
  private url = '';
  private autoPlay = false;
  private prepared = false;
  private loading = false;
  private firstFrame = false;
  private released = false;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(options: PlayerOptions = {}) {
    const p = this.player;
    p.loop = options.live === true;
    p.timeUpdateEventInterval = 1;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (this.released) return;
        if (status === 'loading') {
          this.loading = true;
          this.listeners.onLoadingBegin?.();
        } else if (status === 'readyToPlay') {
          // Reports the end of loading only after a reported beginning, so the two calls stay
          // paired.
          if (this.loading) {
            this.loading = false;
            this.listeners.onLoadingEnd?.();
          }
          // The player can return to `readyToPlay` after buffering in mid-playback. The flag
          // limits `onPrepared` and auto-play to the first time after each `prepare`; otherwise a
          // rebuffer would announce the video again.
          if (!this.prepared) {
            this.prepared = true;
            this.state('prepared');
            this.listeners.onPrepared?.();
            if (this.autoPlay) p.play();
          }
        } else if (status === 'error') {
          this.state('error');
          this.listeners.onError?.({ code: -1, extra: this.url, message: error?.message ?? 'player error' });
        }
      }),
      p.addListener('playingChange', ({ isPlaying }) => {
        if (!this.released) this.state(isPlaying ? 'started' : 'paused');
      }),
      p.addListener('playToEnd', () => {
        if (this.released) return;
        this.state('completion');
        this.listeners.onCompletion?.();
      }),
      p.addListener('timeUpdate', ({ currentTime }) => {
        // Seconds become whole milliseconds: 12.3456 is reported as 12346.
        if (!this.released) this.listeners.onInfo?.(infoCurrentPosition, Math.round(currentTime * 1000));
      }),
      p.addListener('videoTrackChange', ({ videoTrack }) => {
        if (!this.released && videoTrack)
          this.listeners.onVideoSizeChanged?.(videoTrack.size.width, videoTrack.size.height);
      }),
    );
  }

  private state(s: PlayerState): void {
    this.listeners.onStateChanged?.(s);
  }

  /** Called by the surface when its view shows the first frame. */
  firstFrameRendered(): void {
    // A surface may render a first frame again, for example after being remounted; listeners hear
    // of it once per `prepare`.
    if (this.released || this.firstFrame) return;
    this.firstFrame = true;
    this.listeners.onFirstFrame?.();
  }

  setListeners(listeners: PlayerListeners): void {
    this.listeners = listeners;
  }
  attachView(viewId: string): void {
    // A player belongs to one view at a time, so its former entry goes first. Setting the new
    // entry also displaces another player that held this view id: the last one attached wins.
    for (const [id, player] of wanted) if (player === this) wanted.delete(id);
    wanted.set(viewId, this);
    changed();
  }
  setUrl(url: string): void {
    this.url = url;
  }
  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }
  setVolume(volume: number): void {
    this.player.volume = Math.min(1, Math.max(0, volume));
  }
  setMuted(muted: boolean): void {
    this.player.muted = muted;
  }
  prepare(): void {
    // Both flags are cleared before loading, so that the new source reports its own `onPrepared`
    // and `onFirstFrame`.
    this.prepared = false;
    this.firstFrame = false;
    void this.player.replaceAsync({ uri: this.url }).catch((e: unknown) => {
      this.listeners.onError?.({ code: -1, extra: this.url, message: String(e) });
    });
  }
  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  seekTo(positionMs: number): void {
    this.player.currentTime = positionMs / 1000;
    this.listeners.onSeekComplete?.();
  }
  getDuration(): number {
    const d = this.player.duration;
    // A duration that is not finite, such as that of an endless stream, is given as 0; 63.5
    // seconds gives 63500.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }
  stop(): void {
    this.player.pause();
    this.state('stopped');
  }
  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    // The flag is set first, so that late events and frames are ignored. Surfaces are then told to
    // let go of the player before it is released natively; a second call does nothing.
    this.released = true;
    for (const s of this.subscriptions.splice(0)) s.remove();
    for (const [id, player] of wanted) if (player === this) wanted.delete(id);
    changed();
    this.player.release();
    return Promise.resolve();
  }
}

function NativeSurface({ viewId, style }: SurfaceProps) {
  const subscribe = useCallback((onChange: () => void) => {
    watchers.add(onChange);
    return () => {
      watchers.delete(onChange);
    };
  }, []);
  // The snapshot has to be the same value until the map changes, because React compares it by
  // identity. The map returns the stored player itself, or null, which shows a black view.
  const player = useSyncExternalStore(subscribe, () => wanted.get(viewId) ?? null);
  if (!player) return <View style={[{ backgroundColor: '#000' }, style]} />;
  return (
    <VideoView
      player={player.player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      onFirstFrameRender={() => player.firstFrameRendered()}
    />
  );
}

export class ExpoVideoPlayers implements VideoPlayerFactory {
  readonly Surface = NativeSurface;
  create(options?: PlayerOptions): ExpoNativePlayer {
    return new ExpoNativePlayer(options);
  }
}
