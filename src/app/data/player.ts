import { log } from '@/core/log';
import { obs } from '@/core/obs';
import { videoPlayers, type VideoPlayer } from '@/platform/video_player';

/**
 * The live player that the device list tab and the feeder page share, held by the app-wide store so
 * that it outlives either page. A page asks for it (`ensure`), which creates it when there is none; the
 * store listens to it, keeps the flags, and replaces it after an error.
 */
export class PlayerGroup {
  private playerInstance: VideoPlayer | null = null;
  /** The player reported "prepared". */
  readonly isPlayerInitialized = obs(false);
  /** The player shows frames: set by the first frame, cleared by completion, error and release. */
  readonly isPlaying = obs(false);
  /** Read by the feeder page before it opens its full-screen page; the store never changes it. */
  readonly isFullScreen = obs(false);
  /** Live sound on; the player is muted exactly when it is off. Survives releases. */
  readonly isVolume = obs(true);

  /** The shared player; created here when there is none. */
  ensure(): VideoPlayer {
    if (!this.playerInstance) {
      this.playerInstance = this.createPlayer();
      log.debug('------------------播放器初始化-----------------');
    }
    return this.playerInstance;
  }

  /** The shared player, or null while none is made (nothing is created here). */
  get current(): VideoPlayer | null {
    return this.playerInstance;
  }

  private createPlayer(): VideoPlayer {
    const player = videoPlayers().create({ live: true });
    this.setupPlayerListeners(player);
    return player;
  }

  private setupPlayerListeners(player: VideoPlayer): void {
    // Events of a player that has been replaced or released are not this store's business.
    const current = () => this.playerInstance === player;
    player.setListeners({
      onPrepared: () => {
        if (!current()) return;
        this.isPlayerInitialized.value = true;
        log.debug('-------------准备成功---------------');
      },
      onFirstFrame: () => {
        if (current()) this.isPlaying.value = true;
      },
      onStateChanged: (state) => {
        if (current()) log.debug(`-------------播放状态---------------${String(state)}`);
      },
      onCompletion: () => {
        if (current()) this.isPlaying.value = false;
      },
      onError: (error) => {
        if (!current()) return;
        log.debug(`-------------错误结果---------------${error.message}`);
        this.isPlaying.value = false;
        void this.reinitializePlayer();
      },
    });
    player.setAutoPlay(true);
    player.setVolume(1);
    player.setMuted(!this.isVolume.value);
  }

  /**
   * After an error: a fresh player takes the place of the failed one at once, so a read in between
   * never gets the failed one, and `isPlayerInitialized` goes back to false so that the page prepares
   * the new player (it has no address and no view until the page gives them again).
   */
  private async reinitializePlayer(): Promise<void> {
    const failed = this.playerInstance;
    this.isPlayerInitialized.value = false;
    this.playerInstance = this.createPlayer();
    if (!failed) return;
    try {
      await failed.release();
    } catch (e) {
      log.debug('releasing the failed player failed:', e);
    }
  }

  /** Stops and releases the player (without waiting) and resets the flags. */
  releasePlayer(): void {
    const player = this.playerInstance;
    this.playerInstance = null;
    this.isPlayerInitialized.value = false;
    this.isPlaying.value = false;
    if (!player) return;
    try {
      player.stop();
    } catch (e) {
      log.debug('stopping the player failed:', e);
    }
    player.release().catch((e: unknown) => log.debug('releasing the player failed:', e));
  }

  /** Turns the live sound off when it is on and on when it is off. */
  changeVolumeState(): void {
    this.playerInstance?.setMuted(this.isVolume.value);
    this.isVolume.value = !this.isVolume.value;
  }
}
