/*
 * Plays one video clip in a square dialog with a play button, a draggable position bar and
 * controls that disappear after a while. Each mounted popup creates one state object that owns a
 * player. The player's events write the position and length into observable values, the component
 * reads those values and redraws, and taps and drags go back to the player through the state
 * object. The clip is loaded only when the drawing surface reports its view id. Unmounting
 * disposes of the state, and player events that arrive later change nothing.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { obs } from '@/core/obs';
import { showDialog, type OverlayHandle } from '@/core/overlays';
import { infoCurrentPosition, videoPlayers, type VideoPlayer } from '@/platform/video_player';
import { PlayerSurface } from '../widgets/player_surface';

/** How long the controls stay after they show. */
export const hideControlsMs = 3000;

/** Minutes within the hour and seconds, two digits each: 65 s "01:05", 1 h 2 min 3 s "02:03". */
export function _formatDuration(ms: number): string {
  // Part seconds are dropped, so 59,999 ms stays "00:59", and a negative time counts as 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/**
 * The clip player's state and steps, apart from its drawing: its own player, the position and length
 * the player reports, the controls and their 3-second hide timer.
 */
export class VideoPopupState {
  /**
   * Created in the constructor and owned by this object, so dispose must stop and release it.
   */
  readonly fAliplayer: VideoPlayer;
  /**
   * Starts true because autoplay is switched on in the constructor. It is this object's own
   * record, changed by playPause and the end of the clip, not read back from the player.
   */
  readonly isClipPlaying = obs(true);
  readonly clipPosition = obs(0);
  /**
   * 0 means the length is not known yet. The slider then uses 1 as its maximum, so its range is
   * not empty.
   */
  readonly clipDuration = obs(0);
  readonly showControls = obs(true);
  /**
   * Null when no hide is pending.
   */
  private hideControlsTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly videoUrl: string) {
    const player = videoPlayers().create();
    this.fAliplayer = player;
    // The listeners are set before _onViewCreated can call prepare, so the prepared event finds
    // its handler in place.
    player.setListeners({
      onPrepared: () => {
        if (!this.disposed) this.clipDuration.value = player.getDuration();
      },
      onFirstFrame: () => {
        // The length is read again at the first frame in case it was still 0 when the player was
        // prepared. A 0 here is ignored so that it cannot wipe out a known length.
        const d = player.getDuration();
        if (!this.disposed && d !== 0) this.clipDuration.value = d;
      },
      onInfo: (code, value) => {
        if (this.disposed || code !== infoCurrentPosition) return;
        const position = Math.round(value ?? 0);
        // Reaching the length counts as the end. With a length of 4000, a report of 4000 switches
        // to the play icon, while 3940 does not and the completion event has to do it.
        if (position === Math.round(this.clipDuration.value)) this.isClipPlaying.value = false;
        this.clipPosition.value = position;
      },
      // The end also comes from the completion event: a last position report a little short of the
      // length must not leave the pause icon on a finished clip.
      onCompletion: () => {
        if (this.disposed) return;
        this.isClipPlaying.value = false;
        // Moving the position to the full length is what lets playPause recognise a finished clip
        // and start again from 0. An unknown length leaves the position alone.
        if (this.clipDuration.value > 0) this.clipPosition.value = this.clipDuration.value;
      },
    });
    player.setAutoPlay(true);
    this._startHideControlsTimer();
  }

  /**
   * Runs when the surface has a view to draw into. There is no play call here because autoplay
   * starts the clip once it is prepared.
   */
  _onViewCreated(viewId: string): void {
    if (this.disposed) return;
    this.fAliplayer.attachView(viewId);
    this.fAliplayer.setUrl(this.videoUrl);
    this.fAliplayer.prepare();
  }

  _startHideControlsTimer(): void {
    // Dropping the pending timer first keeps at most one running, so the controls stay for the
    // full time after the latest call.
    if (this.hideControlsTimer) clearTimeout(this.hideControlsTimer);
    this.hideControlsTimer = setTimeout(() => {
      this.hideControlsTimer = null;
      if (!this.disposed) this.showControls.value = false;
    }, hideControlsMs);
  }

  /** A tap on the clip: shows or hides the controls; showing them starts the hide timer again. */
  toggleControls(): void {
    this.showControls.value = !this.showControls.value;
    if (this.showControls.value) this._startHideControlsTimer();
  }

  playPause(): void {
    if (this.isClipPlaying.value) {
      this.fAliplayer.pause();
    } else {
      // Position and length are equal only when the clip has run out, for example 4000 and 4000,
      // so play goes back to the start first. Both are rounded because the reported length may
      // have a fraction.
      if (Math.round(this.clipPosition.value) === Math.round(this.clipDuration.value))
        this.fAliplayer.seekTo(0);
      this.fAliplayer.play();
    }
    this.isClipPlaying.value = !this.isClipPlaying.value;
    // Using the button keeps the controls up for another 3 seconds.
    this._startHideControlsTimer();
  }

  /** The position bar was dragged: the position follows at once and the player seeks there. */
  seek(ms: number): void {
    // The slider delivers fractions, so 6543.4 becomes 6543 for both the label and the player. The
    // hide timer is left as it is.
    const position = Math.round(ms);
    this.clipPosition.value = position;
    this.fAliplayer.seekTo(position);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the player is stopped, so events sent during the shutdown are ignored and a
    // second call returns at once.
    this.disposed = true;
    if (this.hideControlsTimer) clearTimeout(this.hideControlsTimer);
    this.hideControlsTimer = null;
    // A failing stop is only logged, so the release below still runs.
    try {
      this.fAliplayer.stop();
    } catch (e) {
      log.debug('stopping the clip player failed:', e);
    }
    this.fAliplayer.release().catch((e: unknown) => log.debug('releasing the clip player failed:', e));
  }
}

/**
 * Gives an opacity that moves to 1 or 0 over 300 ms whenever the flag changes. The animated value
 * is created once and kept across renders, so a change in mid-fade continues from the current
 * opacity.
 */
function useFade(shown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, shown]);
  return opacity;
}

/** The clip player: a black square 90 % of the screen wide with the clip, its controls and a close button. */
export const VideoPopup = observer(function VideoPopup({
  videoUrl,
  onClose,
}: {
  videoUrl: string;
  onClose: () => void;
}) {
  // The initialiser runs once per mount, so redraws keep the same player. A changed videoUrl on a
  // mounted popup does not load another clip.
  const [state] = useState(() => new VideoPopupState(videoUrl));
  useEffect(() => () => state.dispose(), [state]);
  // On a window 360 wide the square is 324, and the 16:9 surface inside it is 182.25 high.
  const side = Dimensions.get('window').width * 0.9;
  const shown = state.showControls.value;
  const fade = useFade(shown);
  const duration = state.clipDuration.value;
  const position = state.clipPosition.value;
  return (
    <View style={[styles.square, { width: side, height: side }]} testID="video-popup">
      <PlayerSurface
        onViewCreated={(id) => state._onViewCreated(id)}
        style={{ width: side, height: (side * 9) / 16 }}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => state.toggleControls()}
        testID="video-popup-tap"
      />
      <Animated.View style={[styles.bar, { opacity: fade }]} testID="video-popup-bar">
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
        <Text style={styles.time} testID="video-popup-position">
          {_formatDuration(position)}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={Math.max(duration, 1)}
          value={Math.min(position, Math.max(duration, 1))}
          minimumTrackTintColor="#FF0000"
          maximumTrackTintColor="#9E9E9E"
          thumbTintColor="#FF0000"
          onValueChange={(v) => state.seek(v)}
          testID="video-popup-slider"
        />
        <Text style={styles.time} testID="video-popup-duration">
          {_formatDuration(duration)}
        </Text>
      </Animated.View>
      {shown ? (
        <Pressable
          style={styles.playButton}
          onPress={() => state.playPause()}
          accessibilityRole="button"
          accessibilityLabel={state.isClipPlaying.value ? 'pause' : 'play'}
          testID="video-popup-play"
        >
          <Ionicons
            name={state.isClipPlaying.value ? 'pause-circle' : 'play-circle'}
            size={64}
            color="#fff"
          />
        </Pressable>
      ) : null}
      <Animated.View style={[styles.close, { opacity: fade }]}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="video-popup-close"
        >
          <Ionicons name="close-circle" size={30} color="#fff" />
        </Pressable>
      </Animated.View>
    </View>
  );
});

/** Shows the clip player as a dialog (the callers check the address first). */
export function showVideoPopup(videoUrl: string): OverlayHandle<void> {
  return showDialog<void>((close) => <VideoPopup videoUrl={videoUrl} onClose={() => close()} />);
}

/**
 * The play button's margins of -32 are half its 64-point icon, which centres it on the 50 % point.
 */
const styles = StyleSheet.create({
  square: { backgroundColor: '#000', borderRadius: 6, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  time: { color: '#fff', fontSize: 12, minWidth: 40, textAlign: 'center' },
  slider: { flex: 1, height: 40 },
  playButton: { position: 'absolute', top: '50%', left: '50%', marginLeft: -32, marginTop: -32 },
  close: { position: 'absolute', top: 8, right: 8 },
});
