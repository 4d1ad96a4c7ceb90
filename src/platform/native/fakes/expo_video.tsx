/**
 * expo-video for Jest: a player that loads an address from a small catalogue of media (its own clock
 * plays it), with the library's events ("statusChange" loading → readyToPlay or error, "playingChange",
 * "timeUpdate" at the player's interval, "playToEnd" unless it loops, "videoTrackChange") and the view
 * that shows it (its first frame once it plays). expo-video plays files and HLS or MP4 streams; a
 * vendor's real-time stream (artc://) or RTMP fails to load.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import type * as ExpoVideo from 'expo-video';

type VideoPlayer = ExpoVideo.VideoPlayer;
type VideoPlayerEvents = ExpoVideo.VideoPlayerEvents;
type VideoViewProps = ExpoVideo.VideoViewProps;

/**
 * The cast through unknown in `createVideoPlayer` hides mismatches, so this Pick is what makes the
 * compiler compare the class below with the library's player.
 */
type PlayerApi = Pick<
  VideoPlayer,
  | 'play'
  | 'pause'
  | 'replaceAsync'
  | 'release'
  | 'addListener'
  | 'playing'
  | 'status'
  | 'loop'
  | 'muted'
  | 'volume'
  | 'currentTime'
  | 'duration'
  | 'timeUpdateEventInterval'
>;

/** What an address holds: a clip of `seconds`, or nothing playable. */
export interface FakeMedia {
  seconds: number;
  width: number;
  height: number;
}

export const fakeVideo = {
  /** Addresses with their media; any other http(s) address ending in .mp4 or .m3u8 is a 10 s clip. */
  catalogue: new Map<string, FakeMedia | null>(),
  /** How long loading takes. */
  loadMs: 200,
  players: [] as FakeVideoPlayer[],
};

/**
 * Clocks are stopped before the list is emptied, because the list is how a still running player is
 * reached.
 */
export function resetFakeVideo(): void {
  for (const p of fakeVideo.players) p.stopClock();
  fakeVideo.catalogue.clear();
  fakeVideo.loadMs = 200;
  fakeVideo.players.length = 0;
}

/**
 * A catalogue entry wins over the pattern, so an .mp4 address mapped to null fails to load. The
 * extension must end the path: `/a.MP4?x=1` is a clip, while `/watch?f=a.mp4` is null.
 */
function mediaAt(uri: string): FakeMedia | null {
  if (fakeVideo.catalogue.has(uri)) return fakeVideo.catalogue.get(uri) ?? null;
  return /^https?:\/\/[^?#]+\.(mp4|m3u8)(\?|#|$)/i.test(uri)
    ? { seconds: 10, width: 1280, height: 720 }
    : null;
}

type Listener = (payload: never) => void;

export class FakeVideoPlayer implements PlayerApi {
  playing = false;
  status: VideoPlayer['status'] = 'idle';
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  released = false;
  uri: string | null = null;
  private media: FakeMedia | null = null;
  private readonly listeners = new Map<keyof VideoPlayerEvents, Set<Listener>>();
  private clock: ReturnType<typeof setInterval> | null = null;
  private loading: ReturnType<typeof setTimeout> | null = null;

  /**
   * A plain address starts loading before the constructor returns, so a listener added afterwards
   * misses idle → loading but hears what follows. Another kind of source leaves the player idle
   * until `replaceAsync`.
   */
  constructor(source: ExpoVideo.VideoSource) {
    fakeVideo.players.push(this);
    if (typeof source === 'string') void this.replaceAsync(source);
  }

  private emit<E extends keyof VideoPlayerEvents>(
    event: E,
    ...payload: Parameters<VideoPlayerEvents[E]>
  ): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not change the round
    // in progress.
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (...a: unknown[]) => void)(...payload);
  }

  private alive(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  addListener<E extends keyof VideoPlayerEvents>(event: E, listener: VideoPlayerEvents[E]) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener as Listener);
    return { remove: () => void set.delete(listener as Listener) };
  }

  /**
   * Emits even when the status stays the same, for example loading → loading when a source is
   * replaced during its load.
   */
  private setStatus(status: VideoPlayer['status'], error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  /**
   * Resolves once the load is scheduled, not when it ends; the outcome arrives through
   * `statusChange`.
   */
  async replaceAsync(source: ExpoVideo.VideoSource): Promise<void> {
    this.alive();
    // Pausing first stops the old clock, which would otherwise keep advancing the position that is
    // reset below.
    this.pause();
    // Drops a load still pending, so of two quick replacements only the later one reports a
    // result.
    clearTimeout(this.loading ?? undefined);
    const uri = typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);
    this.uri = uri;
    this.currentTime = 0;
    this.duration = 0;
    if (!uri) {
      this.setStatus('idle');
      return;
    }
    this.setStatus('loading');
    this.loading = setTimeout(() => {
      if (this.released) return;
      // The catalogue is read when the timer fires, so an entry set while the player is loading
      // still counts.
      this.media = mediaAt(uri);
      if (!this.media) {
        this.setStatus('error', { message: `Cannot play ${uri.split(':')[0]} addresses` });
        return;
      }
      this.duration = this.media.seconds;
      // Duration and track come before readyToPlay, so a listener waiting for that status can
      // already rely on both.
      this.emit('videoTrackChange', {
        videoTrack: {
          id: '1',
          url: uri,
          size: { width: this.media.width, height: this.media.height },
          mimeType: 'video/avc',
          isSupported: true,
          bitrate: null,
          averageBitrate: null,
          peakBitrate: null,
          frameRate: 25,
          videoRange: 'sdr',
        } as ExpoVideo.VideoTrack,
      });
      this.setStatus('readyToPlay');
    }, fakeVideo.loadMs);
  }

  play(): void {
    this.alive();
    // A call before the media is ready is dropped, not remembered: the caller has to play again
    // after readyToPlay.
    if (this.playing || this.status !== 'readyToPlay') return;
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    const stepMs = 250;
    let sinceUpdate = 0;
    // Each tick adds 0.25 s, so a 10 s clip ends on the 40th. Updates fall on ticks: an interval
    // of 0.3 s is reached at the second tick, after 500 ms, and 0 turns them off.
    this.clock = setInterval(() => {
      this.currentTime += stepMs / 1000;
      sinceUpdate += stepMs;
      if (this.timeUpdateEventInterval > 0 && sinceUpdate >= this.timeUpdateEventInterval * 1000) {
        sinceUpdate = 0;
        this.emit('timeUpdate', {
          currentTime: this.currentTime,
          currentLiveTimestamp: null,
          currentOffsetFromLive: null,
          bufferedPosition: this.duration,
        });
      }
      if (this.currentTime >= this.duration) {
        if (this.loop) {
          this.currentTime = 0;
          return;
        }
        // The last tick can overshoot: a 0.6 s clip reaches 0.75 and is set back to 0.6. Pausing
        // comes next, so `playToEnd` listeners find the player already stopped.
        this.currentTime = this.duration;
        this.pause();
        this.emit('playToEnd');
      }
    }, stepMs);
  }

  pause(): void {
    this.alive();
    this.stopClock();
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  /**
   * Unlike `pause`, it emits nothing and does not throw on a released player, so reset and
   * `release` can call it at any time.
   */
  stopClock(): void {
    if (this.clock) clearInterval(this.clock);
    this.clock = null;
  }

  release(): void {
    this.stopClock();
    clearTimeout(this.loading ?? undefined);
    this.listeners.clear();
    this.released = true;
  }
}

/** The view: shows its player's first frame once the player plays. */
function FakeVideoView({ player, style, onFirstFrameRender }: VideoViewProps) {
  useEffect(() => {
    const fake = player as unknown as FakeVideoPlayer;
    // Playback may have begun before this effect subscribed, and that `playingChange` will not
    // come again.
    if (fake.playing) onFirstFrameRender?.();
    const sub = fake.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) onFirstFrameRender?.();
    });
    return () => sub.remove();
  }, [player, onFirstFrameRender]);
  return <View style={style} testID="video-view" />;
}

export const expoVideoModule = {
  createVideoPlayer: ((source: ExpoVideo.VideoSource) =>
    new FakeVideoPlayer(source) as unknown as VideoPlayer) satisfies typeof ExpoVideo.createVideoPlayer,
  VideoView: FakeVideoView,
};
