import Ionicons from '@/app/common/widgets/icons/ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { pushPage } from '@/core/navigation';
import { screenOrientation } from '@/platform/screen_orientation';
import { videoPlayers, type VideoPlayer } from '@/platform/video_player';
import { PlayerSurface } from '../widgets/player_surface';

/**
 * The full-screen live player's state: its own live player (muted when the sound is off), landscape and
 * immersive while it is open, and an exit that runs once however the page is left.
 */
export class FullScreenPlayerState {
  readonly player: VideoPlayer;
  isExited = false;
  private disposed = false;

  constructor(
    readonly streamUrl: string,
    soundOn: boolean,
    private readonly close: () => void,
  ) {
    const player = videoPlayers().create({ live: true });
    this.player = player;
    // Nothing on this page reacts to the player.
    player.setListeners({});
    player.setAutoPlay(true);
    player.setVolume(1);
    player.setMuted(!soundOn);
    void this.updateViewsOrientations();
  }

  private async updateViewsOrientations(): Promise<void> {
    const screen = screenOrientation();
    await screen.lockLandscape();
    await screen.immersiveSticky();
  }

  onViewPlayerCreated(viewId: string): void {
    if (this.disposed) return;
    this.player.attachView(viewId);
    this.player.setUrl(this.streamUrl);
    this.player.prepare();
  }

  /**
   * Back to portrait and edge-to-edge, once. From a button the page then closes; when the page is
   * already going (the system back), only the orientation and the bars are restored.
   */
  async _exitFullScreen(fromButton: boolean): Promise<void> {
    if (this.isExited) return;
    this.isExited = true;
    const screen = screenOrientation();
    try {
      await screen.lockPortraitUp();
      await screen.edgeToEdge();
    } catch (e) {
      log.debug('restoring the orientation failed:', e);
    }
    if (fromButton && !this.disposed) this.close();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.player.stop();
    } catch (e) {
      log.debug('stopping the full-screen player failed:', e);
    }
    this.player.release().catch((e: unknown) => log.debug('releasing the full-screen player failed:', e));
    log.debug('--------------------------------full_screen_palyer dispose--------------------------------');
  }
}

export function FullScreenPlayer({
  streamUrl,
  soundOn,
  onMeal,
  close,
}: {
  streamUrl: string;
  soundOn: boolean;
  /** The meal button: opens the extra-meal picker over this page. */
  onMeal?: () => void;
  close: () => void;
}) {
  const [state] = useState(() => new FullScreenPlayerState(streamUrl, soundOn, close));
  useEffect(
    () => () => {
      // The page is going, whichever way: the exit runs (once) and the player is released.
      void state._exitFullScreen(false);
      state.dispose();
    },
    [state],
  );
  const insets = useSafeAreaInsets();
  const exit = () => void state._exitFullScreen(true);
  return (
    <View style={styles.page} testID="full-screen-player">
      <PlayerSurface onViewCreated={(id) => state.onViewPlayerCreated(id)} style={StyleSheet.absoluteFill} />
      <Pressable
        style={[styles.corner, { top: insets.top + 12, left: insets.left + 12 }]}
        onPress={exit}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="full-screen-back"
      >
        <Ionicons name="arrow-back" size={26} color="#fff" />
      </Pressable>
      <Pressable
        style={[styles.corner, { top: insets.top + 12, right: insets.right + 12 }]}
        onPress={exit}
        accessibilityRole="button"
        accessibilityLabel="exit full screen"
        testID="full-screen-exit"
      >
        <Ionicons name="contract" size={26} color="#fff" />
      </Pressable>
      {onMeal ? (
        <Pressable
          style={[styles.corner, { bottom: insets.bottom + 16, right: insets.right + 16 }]}
          onPress={onMeal}
          accessibilityRole="button"
          accessibilityLabel="extra meal"
          testID="full-screen-meal"
        >
          <Ionicons name="fast-food" size={28} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Pushes the full-screen live page; settles when it closes. */
export function openFullScreenPlayer(
  streamUrl: string,
  soundOn: boolean,
  onMeal?: () => void,
): Promise<void> {
  return pushPage((close) => (
    <FullScreenPlayer streamUrl={streamUrl} soundOn={soundOn} onMeal={onMeal} close={close} />
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  corner: { position: 'absolute', padding: 6, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.3)' },
});
