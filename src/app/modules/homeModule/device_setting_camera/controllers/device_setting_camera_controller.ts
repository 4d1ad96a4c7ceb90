/*
 * Holds the state behind the camera settings page and its live preview. Once the device is known,
 * three requests start side by side: the feeder info and the live room feed the preview, and the
 * setup fills the four editable values. Edits change only local observables until handleSubmit
 * sends them together. The player is created with the controller and must be released with it, so
 * late replies check for a closed page before touching it.
 */
import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { back } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { w } from '@/core/scale';
import { t, tKey } from '@/languages/i18n';
import { videoPlayers, type VideoPlayer } from '@/platform/video_player';
import { showChoiceSheet } from '@/app/common/widgets/choice_sheet';
import { whenDeviceKnown } from '@/app/common/devices/page_device';
import {
  vexocareEquipmentSetupNewList,
  vexocareEquipmentSetupNewSave,
} from '@/app/modules/homeModule/device_setting_camera/api/device_setting_camera_api';
import {
  vexocareFeedRecordsQueryFeedDevice,
  vexocareLiveRoomGetByDeviceId,
} from '@/app/modules/homeModule/common/feeder/feeder_api';
import { FeederInfoModel } from '@/app/modules/homeModule/common/feeder/feeder_info_model';
import { LiveRoomInfoModel } from '@/app/modules/homeModule/common/feeder/live_room_info_model';
import { routeArguments } from '@/app/routes/navigate';
import type { CameraSetupModel } from '../models/camera_setup_model';

/** What the preview box shows, first match wins. */
export type PreviewState = 'powerSaving' | 'cameraOff' | 'player' | 'uninitialized';

/** The text of an option, or "--" for a stored value that no option stands for. */
export function optionText(options: readonly string[], index: number): string {
  // The integer test also turns away fractions and NaN, which would otherwise index to undefined.
  // With four options, 3 gives the last one, while 4, 7 or -1 give "--".
  return Number.isInteger(index) && index >= 0 && index < options.length ? options[index] : '--';
}

/**
 * Anything can be thrown in JavaScript, so values that are not an Error are turned into text for
 * the log.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The camera settings page: the preview in a live player of its own, the four setup values changed
 * locally and sent in one request by "完成配置".
 */
export class DeviceSettingCameraController extends Controller {
  /** The feeder, from the route (and the address). */
  readonly deviceId = routeArguments('/device-setting-camera').deviceId;
  readonly feederInfo = obs(new FeederInfoModel());
  readonly liveRoomInfo = obs(new LiveRoomInfoModel());
  readonly isPlayerReady = obs(false);
  /**
   * Created together with the controller, before onInit, and owned by it; onClose is where it is
   * given back.
   */
  readonly player: VideoPlayer = videoPlayers().create({ live: true });
  /**
   * A 16:9 box over the scaled page width less 30: if w(360) is 360, the height is 330 * 9 / 16 =
   * 185.625.
   */
  readonly playerHeight = obs(((w(360) - 30) * 9) / 16);
  /**
   * The position in this list is the value stored and sent, so options must not be reordered.
   * Index 2 carries the default mark and matches the initial resolution.
   */
  readonly resolutionOptions = obs<string[]>([
    'FHD(1080P)',
    'HD(720P)',
    `qHD(540P)-${t(tKey('默认'))}`,
    'SD(360P)',
  ]);
  readonly frameRateOptions = obs<string[]>([`25fps(${t(tKey('默认'))})`, '20fps']);
  readonly isNewDevice = obs('0');
  readonly resolution = obs(2);
  readonly frameRate = obs(0);
  /**
   * For live and mic alike, 0 means switched on and 1 means switched off.
   */
  readonly live = obs(0);
  readonly mic = obs(0);
  /**
   * Field initializers run from top to bottom, so the option lists must stay declared above the
   * two texts.
   */
  readonly resolutionText = obs(this.resolutionOptions.value[2]);
  readonly frameRateText = obs(this.frameRateOptions.value[0]);

  override onInit(): void {
    super.onInit();
    const { isNewDevice } = routeArguments('/device-setting-camera');
    if (isNewDevice !== undefined) this.isNewDevice.value = isNewDevice;
    // The player is set up before any request starts, so its listeners and playback options are in
    // place when an address arrives.
    this.initAliplayer();
    // The three loads are not awaited and may finish in any order; each catches its own errors, so
    // one failure does not hold up the others.
    whenDeviceKnown(this, this.deviceId, () => {
      void this.feedInfoQueryFeedDevice();
      void this.getEquipmentSetupNewList();
      void this.getLiveRoomPullAddress();
    });
  }

  override onClose(): void {
    log.debug('--------------------------------onClose--------------------------------');
    this.player.stop();
    void this.player.release();
    super.onClose();
  }

  /**
   * Order decides: with powerStatus 3 and live 1 the result is powerSaving. The live tested here
   * belongs to the loaded feeder info, not to the page's own switch, so flipping that switch
   * leaves the preview as it is.
   */
  get previewState(): PreviewState {
    const info = this.feederInfo.value;
    if (info.powerStatus === 3) return 'powerSaving';
    if (info.live === 1) return 'cameraOff';
    return this.isPlayerReady.value ? 'player' : 'uninitialized';
  }

  /**
   * A refused reply and a thrown error both end in an empty model, which takes the preview back to
   * depending on the player alone.
   */
  async feedInfoQueryFeedDevice(): Promise<void> {
    log.debug('-----------------设备信息------------------');
    try {
      const reply = await vexocareFeedRecordsQueryFeedDevice(this.deviceId);
      log.debug('-----------------result------------------');
      this.feederInfo.value = reply.ok ? reply.items : new FeederInfoModel();
    } catch (error) {
      log.debug(`feeder summary unavailable: ${errorText(error)}`);
      this.feederInfo.value = new FeederInfoModel();
    }
  }

  async getEquipmentSetupNewList(): Promise<void> {
    try {
      const reply = await vexocareEquipmentSetupNewList(this.deviceId);
      // On a refusal or an error the current values stay, which are the defaults if nothing was
      // loaded or picked before.
      if (reply.ok) this.updateLiveInfoWithNew(reply.items);
    } catch (error) {
      log.debug(`camera setup unavailable: ${errorText(error)}`);
    }
  }

  /**
   * Only absent values get a default. A number outside the options is kept as it is: 7 shows "--"
   * and a later save sends 7 again, unless the user picks another option.
   */
  updateLiveInfoWithNew(setup: CameraSetupModel): void {
    this.resolution.value = setup.resolution ?? 2;
    this.frameRate.value = setup.frameRate ?? 0;
    this.live.value = setup.live ?? 0;
    this.mic.value = setup.mic ?? 0;
    this.resolutionText.value = optionText(this.resolutionOptions.value, this.resolution.value);
    this.frameRateText.value = optionText(this.frameRateOptions.value, this.frameRate.value);
  }

  async getLiveRoomPullAddress(): Promise<void> {
    log.debug('-----------------获取直播地址------------------');
    try {
      const reply = await vexocareLiveRoomGetByDeviceId(this.deviceId);
      log.debug('-----------------result------------------');
      this.liveRoomInfo.value = reply.ok ? reply.items : new LiveRoomInfoModel();
    } catch (error) {
      log.debug(`live room unavailable: ${errorText(error)}`);
      this.liveRoomInfo.value = new LiveRoomInfoModel();
    }
    // Runs after success and failure alike, so an empty live room also clears isPlayerReady.
    this.initVideoPlayer();
  }

  /** Plays the live room's RTS address when it has one. */
  initVideoPlayer(): void {
    // The request may finish after the page was left; by then onClose has released the player, and
    // it must not be given an address.
    if (this.isClosed) return;
    const url = this.liveRoomInfo.value.pullUrlInfoModel?.rtsUrl;
    if (typeof url === 'string' && url !== '') {
      this.player.setUrl(url);
      this.player.prepare();
      this.isPlayerReady.value = true;
    } else {
      this.isPlayerReady.value = false;
    }
  }

  /**
   * Every callback is an empty function because the preview state depends only on whether an
   * address was found, not on player events.
   */
  initAliplayer(): void {
    const nothing = () => {};
    this.player.setListeners({
      onPrepared: nothing,
      onFirstFrame: nothing,
      onStateChanged: nothing,
      onLoadingBegin: nothing,
      onLoadingProgress: nothing,
      onLoadingEnd: nothing,
      onVideoSizeChanged: nothing,
      onSeekComplete: nothing,
      onInfo: nothing,
      onCompletion: nothing,
      onError: nothing,
      onSnapshot: nothing,
    });
    this.player.setAutoPlay(true);
    this.player.setVolume(1.0);
    this.player.setMuted(false);
  }

  /**
   * Connects the player to the native view once that view exists and has an id.
   */
  onViewPlayerCreated(viewId: string): void {
    this.player.attachView(viewId);
  }

  selResolutionMethod(): void {
    showChoiceSheet(this.resolutionOptions.value, t('取消'), (i) => this.selResolutionAction(i));
  }

  selFrameRateMethod(): void {
    showChoiceSheet(this.frameRateOptions.value, t('取消'), (i) => this.selFrameRateAction(i));
  }

  /**
   * Number and text are separate observables and must change together, or the row would show one
   * option while the save sends another.
   */
  selResolutionAction(index: number): void {
    this.resolution.value = index;
    this.resolutionText.value = optionText(this.resolutionOptions.value, index);
  }

  selFrameRateAction(index: number): void {
    this.frameRate.value = index;
    this.frameRateText.value = optionText(this.frameRateOptions.value, index);
  }

  /**
   * Any value other than 0 becomes 0, so an unexpected stored number turns the camera on at the
   * first tap.
   */
  switchLive(): void {
    this.live.value = this.live.value === 0 ? 1 : 0;
  }

  /**
   * Tests for 1 instead of 0, so here an unexpected number becomes 1 and turns the microphone off.
   */
  switchMic(): void {
    this.mic.value = this.mic.value === 1 ? 0 : 1;
  }

  /** The switch itself: on sets 0, off sets 1. */
  setLiveSwitch(on: boolean): void {
    this.live.value = on ? 0 : 1;
  }

  setMicSwitch(on: boolean): void {
    this.mic.value = on ? 0 : 1;
  }

  handleSubmit(): void {
    void this.setupOpsEquipmentInfo();
  }

  /**
   * A thrown error leaves ok false, so it ends in the same failure message as a refused reply.
   * Only success closes the page; after a failure the edited values remain for another attempt.
   */
  async setupOpsEquipmentInfo(): Promise<void> {
    let ok = false;
    try {
      const reply = await vexocareEquipmentSetupNewSave({
        deviceId: this.deviceId,
        frameRate: this.frameRate.value,
        resolution: this.resolution.value,
        mic: this.mic.value,
        live: this.live.value,
      });
      ok = reply.ok;
    } catch (error) {
      log.debug(`camera setup not saved: ${errorText(error)}`);
    }
    if (ok) {
      back();
      showSnackbar(t('成功'), t('摄像头配置完成'));
    } else {
      showSnackbar(t('失败'), t('摄像头配置失败'));
    }
  }

  /**
   * Leaves without saving, so local edits are dropped.
   */
  goToNext(): void {
    back();
  }
}
