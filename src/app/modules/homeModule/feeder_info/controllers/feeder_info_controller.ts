/*
 * Holds the state of one feeder's page in observable values and carries out the page's actions.
 * Once the account is known to have the device, open() registers the call target, selects the
 * newest day and starts onRefresh, which asks for the live room and then runs eight loads one
 * after another, each writing its own values. A refused reply empties the values of its step,
 * while a thrown error ends the chain and leaves the later values alone. The player and the
 * intercom belong to the store and outlive the page, so onClose has to release them, and work that
 * resumes after a wait checks isClosed before it touches them. The functions at the top turn raw
 * readings into the texts and icons shown.
 */
import { showRequestFailure } from '@/app/common/utile/request_failure';
import { Dimensions } from 'react-native';

import { openFullScreenImage } from '@/app/common/pages/full_screen_image';
import { openFullScreenPlayer } from '@/app/common/pages/full_screen_player';
import { showVideoPopup } from '@/app/common/pages/video_popup';
import { getLastSevenDays, type DayEntry } from '@/app/common/utile/normal';
import { showCustomDialogAlert } from '@/app/common/widgets/custom_dialog';
import type { AssetPath } from '@/app/common/widgets/asset_images';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import type { IntercomGroup } from '@/app/data/intercom';
import { intercomSupported } from '@/app/data/intercom_target';
import { UserDataManager } from '@/app/data/user_data_manager';
import { Controller, obs, type Obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { gallery } from '@/platform/gallery';
import { screenOrientation } from '@/platform/screen_orientation';
import { RecordError } from '@/core/record';
import {
  vexocareEmptyBowlDetectionGet,
  vexocareEmptyBowlDetectionGetPresent,
  vexocareEquipmentSetupNewGetWifi,
  vexocareFeedPlanGetPace,
  vexocareFeedRecordsClientFeed,
  vexocareFeedRecordsGetFeedInfoById,
  vexocareFeedRecordsQueryFeed,
  vexocareFeedRecordsRadarCatCount,
  vexocareFeedRecordsRadarQueryFeedLog,
  vexocareVideoStart,
  vexocareVideoStop,
} from '../api/feeder_info_api';
import {
  vexocareFeedRecordsQueryFeedDevice,
  vexocareLiveRoomGetByDeviceId,
} from '@/app/modules/homeModule/common/feeder/feeder_api';
import { EmptyBowlModel, SevenDayFeedingModel, TwoDayOccurrenceModel } from '../models/chart_models';
import { DailyFeedingPlanModel } from '../models/daily_feeding_plan_model';
import { FeederInfoModel } from '@/app/modules/homeModule/common/feeder/feeder_info_model';
import { FeedingRecordModel } from '../models/feeding_record_model';
import { LiveRoomInfoModel } from '@/app/modules/homeModule/common/feeder/live_room_info_model';
import { WifiInfoModel } from '../models/wifi_info_model';
import { showFeedProcessDialog } from '../widgets/feed_process_dialog';
import { showMealPicker } from '../widgets/meal_picker';
import { whenDeviceKnown } from '@/app/common/devices/page_device';
import { routeArguments, toNamed } from '@/app/routes/navigate';

export const wifiLevelIcons = {
  level1: 'assets/device/icon_wifi_leve1.png',
  level2: 'assets/device/icon_wifi_leve2.png',
  level3: 'assets/device/icon_wifi_leve3.png',
} as const;

/**
 * The count a recording starts from. It falls by one per second and the recording ends on the tick
 * after 0, so 181 seconds after the start.
 */
export const recordingSeconds = 180;
/**
 * The progress loop runs from 0 up to and including this number, so 20 steps make 21 passes, with
 * the progress going 0, 0.05, 0.1 and so on up to 1.
 */
export const downloadSteps = 20;
/**
 * The pause after each pass; 21 passes of 50 ms put at least 1050 ms between the start of a clip
 * download and the save.
 */
export const downloadStepMs = 50;

/** The intercom button's states, by what a tap does: call, hang up, or say that the call is on its way. */
export type IntercomAction = 'call' | 'hangUp' | 'buffering' | 'connecting';

/**
 * The name is the translated label, and the value is sent as the record type in the record-list
 * request.
 */
export interface RecordTypeFilter {
  name: string;
  value: number;
}

/** The line under the device name: the power source and the backup battery. */
export function devicePowerStatus(info: FeederInfoModel): string {
  const backup = (v: number) => `  (${t('备用电源')}${v}%)`;
  // Missing readings count as 0, so a device that reports none is treated as having no backup.
  const bank = info.powerBank ?? 0;
  const battery = info.battery ?? 0;
  switch (info.powerStatus) {
    case 1:
      // The greater reading is shown: a bank of 40 and a battery of 70 give 70%. Only when both
      // are 0 does the line say that no backup is connected.
      return `DC${t('电源供电')}${
        bank > 0 || battery > 0 ? backup(bank >= battery ? bank : battery) : `(${t('未接入备用电源')})`
      }`;
    // Here only the battery reading counts, and in the next case only the bank. Below 1 the suffix
    // is left out, without the "not connected" text of the first case.
    case 2:
      return `Type-C${t('供电')}${battery >= 1 ? backup(battery) : ''}`;
    case 3:
      return `${t('电池供电')}${bank >= 1 ? backup(bank) : ''}`;
    // An unknown or missing status gives an empty line, which is also what an empty model after a
    // refused reply leads to.
    default:
      return '';
  }
}

/** The Wi-Fi level icon for a signal text; a signal that is not a whole number throws. */
export function wifiLevelIcon(signal: string | undefined): AssetPath {
  // No signal reported is not an error: it gets the same icon that the page starts with.
  if (signal === undefined) return wifiLevelIcons.level3;
  // Spaces around the number and a leading minus are accepted, while an empty text or "59.5"
  // throws. Called from the refresh chain, this throw ends the chain.
  if (!/^-?\d+$/.test(signal.trim()))
    throw new RecordError(`the Wi-Fi signal "${signal}" is not a whole number`);
  const s = Number(signal.trim());
  // The number is whole at this point, so there is no gap between 59 and 60. Whatever lies outside
  // both ranges, such as 29, a negative number or 101, falls through to level 1.
  if (s >= 60 && s <= 100) return wifiLevelIcons.level3;
  if (s >= 30 && s <= 59) return wifiLevelIcons.level2;
  return wifiLevelIcons.level1;
}

/** The bowl text: a reading of up to three characters as it comes, a longer one "-". */
export function bowlPresentTextOf(text: string): string {
  // Counts characters and does not check for digits: "100" stays, "1000" becomes "-", and an empty
  // text stays empty.
  return text.length < 4 ? text : '-';
}

/**
 * The feeder page: loads the feeder's state in a fixed chain, plays the live stream on the store's shared
 * player, records, feeds, downloads, and leads to the device's other pages. Opened with {"deviceId": text}.
 */
export class FeederInfoController extends Controller {
  /** The feeder, from the route (and the address). */
  readonly deviceId = routeArguments('/feeder-info').deviceId;
  readonly feederInfo = obs(new FeederInfoModel());
  readonly powerText = obs('');
  readonly liveRoomInfo = obs(new LiveRoomInfoModel());
  readonly isLivePlaying = obs(false);
  readonly wifiInfo = obs(new WifiInfoModel());
  readonly wifiLevelIcon = obs<AssetPath>(wifiLevelIcons.level3);
  readonly todayPlan = obs(new DailyFeedingPlanModel());
  readonly sevenDayFeeding = obs(new SevenDayFeedingModel());
  /**
   * The payload of the same reply that filled the chart above it. Each chart and its map are
   * written together, so they never come from different replies.
   */
  readonly sevenDayFeedingMap = obs<Record<string, unknown>>({});
  readonly twoDayOccurrence = obs(new TwoDayOccurrenceModel());
  readonly twoDayOccurrenceMap = obs<Record<string, unknown>>({});
  readonly emptyBowl = obs(new EmptyBowlModel());
  readonly emptyBowlMap = obs<Record<string, unknown>>({});
  readonly bowlPresentText = obs('');
  readonly feedingRecords = obs<FeedingRecordModel[]>([]);
  /**
   * Worked out once, when the controller is created. The last entry is the day selected on
   * opening.
   */
  readonly lastSevenDays: DayEntry[] = getLastSevenDays();
  /**
   * Empty until open() selects a day, which happens before the first record-list request is sent.
   */
  readonly selectedDay = obs('');
  /**
   * The first entry is the one that open() selects. The labels are translated when the controller
   * is created.
   */
  readonly recordTypeFilters: readonly RecordTypeFilter[] = [
    { name: t('全部'), value: 4 },
    { name: t('计划出粮'), value: 0 },
    { name: t('在线投喂'), value: 2 },
    { name: t('进食记录'), value: 3 },
  ];
  readonly selectedRecordType = obs(4);
  /**
   * A fraction from 0 to 1, written by clip downloads only; it keeps its last value until the next
   * clip starts.
   */
  readonly downloadProgress = obs(0);
  /**
   * One lock for clips and photos together: while either is being fetched, both kinds refuse a new
   * download.
   */
  readonly isDownloading = obs(false);
  readonly downloadingUrl = obs('');
  /**
   * The portions for the two sides, sent in this order with an extra meal.
   */
  readonly mealPortions: readonly [Obs<number>, Obs<number>] = [obs(1), obs(0)];
  /**
   * The ids of the last extra meal as one text, separated by commas, in the form the progress
   * dialog takes them.
   */
  readonly feedIds = obs('');
  readonly feedCode = obs(0);
  readonly isRecording = obs(false);
  readonly recordingCountdown = obs(recordingSeconds);
  readonly isCountingDown = obs(false);
  /**
   * Null while no countdown runs. _resetCountdown is the one place that sets it back, so that a
   * cleared timer is never left here.
   */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** An extra meal request is on its way: a second one is not sent. */
  private feedInFlight = false;
  /** Only the reply of the latest record-list request is applied. */
  private recordsRequest = 0;

  /** The sound of the live view (the store's flag). */
  get isVolume(): boolean {
    return UserDataManager.instance.player.isVolume.value;
  }

  /** The shared intercom, once its code has loaded (the page asks for it when it opens). */
  private readonly intercom = obs<IntercomGroup | null>(null);

  /** The talk button's flags: the shared intercom's (all off until it has loaded). */
  get callFlags(): { isConnecting: boolean; isBuffering: boolean; isDialing: boolean; isInCall: boolean } {
    const intercom = this.intercom.value;
    return {
      isConnecting: intercom?.isConnecting.value ?? false,
      isBuffering: intercom?.isBuffering.value ?? false,
      isDialing: intercom?.isDialing.value ?? false,
      isInCall: intercom?.isInCall.value ?? false,
    };
  }

  get isFullScreen(): boolean {
    return UserDataManager.instance.player.isFullScreen.value;
  }

  override onInit(): void {
    super.onInit();
    // Nothing is loaded or sent until the account is known to have the device.
    whenDeviceKnown(this, this.deviceId, () => this.open());
  }

  private open(): void {
    const store = UserDataManager.instance;
    store
      .loadIntercom()
      .then((intercom) => {
        // The intercom code may finish loading after the page has closed; the call target must not
        // be set to this feeder then.
        if (this.isClosed) return;
        this.intercom.value = intercom;
        void intercom.registerSipDestUrl(this.deviceId);
      })
      .catch((e: unknown) =>
        log.debug('the intercom did not load:', e instanceof Error ? e.message : String(e)),
      );
    // Each of the two selections sends a record-list request and the refresh chain sends a third.
    // That does no harm, as only the reply to the latest request is applied.
    this.selectDate(this.lastSevenDays[this.lastSevenDays.length - 1]);
    this.selectType(this.recordTypeFilters[0]);
    // Not awaited, and needs no catch: onRefresh handles its own errors and answers with false.
    void this.onRefresh();
    if (!store.player.isPlayerInitialized.value) store.player.ensure();
    void screenOrientation()
      .lockPortraitUp()
      .catch((e: unknown) => log.debug('portrait lock failed:', e));
  }

  override onClose(): void {
    const store = UserDataManager.instance;
    // The player is the store's and would go on playing after the page is gone. From here on
    // ensure() would make a new one, which is why the methods that call it after a wait look at
    // isClosed first.
    store.player.releasePlayer();
    // The intercom is missing here if its code never loaded, and then there is no call to stop.
    store.intercom?.stopSipCall();
    const screen = screenOrientation();
    void screen.lockPortraitUp().catch((e: unknown) => log.debug('portrait lock failed:', e));
    void screen.edgeToEdge().catch((e: unknown) => log.debug('edge-to-edge failed:', e));
    if (this.isRecording.value) {
      // With isRecording true the method takes its stop branch and sends the request at once,
      // before the reset below. The close does not wait for the reply, and a request that fails
      // after the close shows no message.
      void this.videoRecordingMethod().catch((e: unknown) => log.debug('stopping the recording failed:', e));
    }
    // The countdown belongs to this page: it ends here whatever the stop request answers.
    this._resetCountdown();
    super.onClose();
    log.debug('--------------------------------onClose--------------------------------');
  }

  /** The native view of the live picture exists: the shared player shows in it (not after the page closed). */
  attachLiveView(viewId: string): void {
    // The view can be reported late, after onClose has released the player; ensure() would then
    // create a player that no page releases.
    if (this.isClosed) return;
    UserDataManager.instance.player.ensure().attachView(viewId);
  }

  // --- loading ---

  /** The live room, then the eight loads; false when the chain ended early (the values keep what they had). */
  async onRefresh(): Promise<boolean> {
    // Without a device there is nothing to ask for, so no request goes out.
    if (this.deviceId === '') return false;
    try {
      // The live room comes first so that the picture can start before the slower series of loads.
      // A refused reply in any step does not count as an early end: the result is still true.
      await this.getLiveRoomPullAddress();
      await this.refreshDataSource();
      return true;
    } catch (e) {
      log.debug('the feeder page load stopped:', e);
      return false;
    }
  }

  async getLiveRoomPullAddress(): Promise<void> {
    const reply = await vexocareLiveRoomGetByDeviceId(this.deviceId);
    // Without this check a reply after the close would reach playVideo and start the stream on a
    // new player.
    if (this.isClosed) return;
    // A refused reply clears the address as well, and full screen then refuses to open.
    this.liveRoomInfo.value = reply.ok ? reply.items : new LiveRoomInfoModel();
    const rts = this.liveRoomInfo.value.pullUrlInfoModel?.rtsUrl;
    // Without an address the player is left alone, so a stream that is already running goes on.
    if (rts) this.playVideo(rts);
  }

  playVideo(url: string): void {
    // The address has to be set before prepare(), which makes the player ready for it. A refresh
    // comes through here again and so sets the address anew.
    const player = UserDataManager.instance.player.ensure();
    player.setUrl(url);
    player.prepare();
    this.isLivePlaying.value = true;
  }

  /** The eight loads after the live room; a transport failure or an unreadable reply ends the chain. */
  async refreshDataSource(): Promise<void> {
    // Functions and not promises: each request is sent only when the step before it has finished.
    // An array of promises would send all eight at once, and a failure could no longer hold back
    // the later ones.
    const steps = [
      () => this.feedInfoQueryFeedDevice(),
      () => this.equipmentSetupNewGetWifi(),
      () => this.feedplanGetPace(),
      () => this.vexoceraEmptyBowlDetectionGet(),
      () => this.feedRecordsQueryRadarCatCount(),
      () => this.feedChartQueryFeed(),
      () => this.feedRecordsQueryFeedLog(),
      () => this.vexoceraEmptyBowlDetectionGetPresent(),
    ];
    for (const step of steps) {
      // Closing the page stops the chain between two steps, so no further requests are sent for
      // it.
      if (this.isClosed) return;
      await step();
    }
  }

  async feedInfoQueryFeedDevice(): Promise<void> {
    log.debug('-----------------设备信息------------------');
    const reply = await vexocareFeedRecordsQueryFeedDevice(this.deviceId);
    log.debug('-----------------result------------------');
    this.feederInfo.value = reply.ok ? reply.items : new FeederInfoModel();
    log.debug(this.feederInfo.value.toString());
    // Derived from the model just stored, so the line and the model always match; the empty model
    // gives an empty line.
    this.powerText.value = devicePowerStatus(this.feederInfo.value);
  }

  async equipmentSetupNewGetWifi(): Promise<void> {
    log.debug('-----------------WiFi信息------------------');
    const reply = await vexocareEquipmentSetupNewGetWifi(this.deviceId);
    log.debug('-----------------result------------------');
    if (reply.ok) {
      const info = reply.items;
      // The icon is worked out before either value is written. If the signal is unreadable this
      // throws, and the old network details and the old icon stay together.
      const icon = wifiLevelIcon(info.signal);
      this.wifiInfo.value = info;
      this.wifiLevelIcon.value = icon;
    } else {
      this.wifiInfo.value = new WifiInfoModel();
      this.wifiLevelIcon.value = wifiLevelIcons.level3;
    }
  }

  async feedplanGetPace(): Promise<void> {
    log.debug('-----------------今日喂食计划------------------');
    const reply = await vexocareFeedPlanGetPace(this.deviceId);
    log.debug('-----------------result------------------');
    // When the reply cannot be read, the call above throws and this line is not reached, so the
    // plan from the last good load stays on the page.
    this.todayPlan.value = reply.ok ? reply.items : new DailyFeedingPlanModel();
  }

  async vexoceraEmptyBowlDetectionGet(): Promise<void> {
    log.debug('-----------------碗中余粮------------------');
    const reply = await vexocareEmptyBowlDetectionGet(this.deviceId);
    log.debug('-----------------result------------------', reply);
    if (reply.ok) {
      this.emptyBowl.value = reply.items.chart;
      this.emptyBowlMap.value = reply.items.payload;
    } else {
      // Chart and map are emptied together, so a refused reply leaves no old payload beside an
      // empty chart.
      this.emptyBowl.value = new EmptyBowlModel();
      this.emptyBowlMap.value = {};
    }
  }

  async feedRecordsQueryRadarCatCount(): Promise<void> {
    log.debug('-----------------宠物出现------------------');
    const reply = await vexocareFeedRecordsRadarCatCount(this.deviceId);
    log.debug('-----------------result------------------', reply);
    if (reply.ok) {
      this.twoDayOccurrence.value = reply.items.chart;
      this.twoDayOccurrenceMap.value = reply.items.payload;
    } else {
      this.twoDayOccurrence.value = new TwoDayOccurrenceModel();
      this.twoDayOccurrenceMap.value = {};
    }
  }

  async feedChartQueryFeed(): Promise<void> {
    log.debug('-----------------7日投喂------------------');
    const reply = await vexocareFeedRecordsQueryFeed(this.deviceId);
    log.debug('-----------------result------------------', reply);
    if (reply.ok) {
      this.sevenDayFeeding.value = reply.items.chart;
      this.sevenDayFeedingMap.value = reply.items.payload;
    } else {
      this.sevenDayFeeding.value = new SevenDayFeedingModel();
      this.sevenDayFeedingMap.value = {};
    }
  }

  /** The records of the selected day and kind; a reply to an earlier request is dropped. */
  async feedRecordsQueryFeedLog(): Promise<void> {
    // The number is taken before the request goes out. If request 1 asks for the oldest day and
    // request 2 for the newest, a late reply to 1 finds the counter at 2 and is dropped. When the
    // latest request fails, the earlier replies are dropped all the same and the list keeps what
    // it had.
    const request = ++this.recordsRequest;
    log.debug('-----------------投喂记录------------------');
    const reply = await vexocareFeedRecordsRadarQueryFeedLog(
      this.deviceId,
      this.selectedDay.value,
      this.selectedRecordType.value,
    );
    log.debug('-----------------result------------------');
    if (request !== this.recordsRequest || this.isClosed) return;
    this.feedingRecords.value = reply.ok ? reply.items : [];
  }

  async vexoceraEmptyBowlDetectionGetPresent(): Promise<void> {
    log.debug('-----------------当前碗中余粮------------------');
    const reply = await vexocareEmptyBowlDetectionGetPresent(this.deviceId);
    log.debug('-----------------result------------------', reply);
    // A refused reply gives an empty text, which differs from the "-" for a reading that is too
    // long.
    this.bowlPresentText.value = reply.ok ? bowlPresentTextOf(reply.items) : '';
  }

  private loadRecords(): void {
    // The selections do not wait for the list, so a failure has to be caught here. The refresh
    // chain calls the query directly instead, because there a failure must end the chain.
    void this.feedRecordsQueryFeedLog().catch((e: unknown) => log.debug('the record list did not load:', e));
  }

  selectDate(day: DayEntry): void {
    // Set before the load, since the query reads the selected day and type at the moment it is
    // sent.
    this.selectedDay.value = day.yyyyMMdd;
    this.loadRecords();
  }

  selectType(filter: RecordTypeFilter): void {
    this.selectedRecordType.value = filter.value;
    this.loadRecords();
  }

  // --- bottom bar and jumps ---

  /** What the intercom button does in each of its states (the bar shows the state's label). */
  readonly intercomActions: Readonly<Record<IntercomAction, () => void>> = {
    call: () => this.startCall(),
    hangUp: () => this.intercom.value?.cancelCall(),
    buffering: () => showSnackbar(t('提示'), t('正在缓冲中，请稍等...')),
    connecting: () => showSnackbar(t('提示'), t('正在接通中，请稍等...')),
  };

  startCall(): void {
    // Asked before the intercom is loaded, so a platform without calls gets the message and loads
    // nothing.
    if (!intercomSupported()) {
      showSnackbar(t('提示'), t(tKey('网页版暂不支持语音对讲')));
      return;
    }
    UserDataManager.instance
      .loadIntercom()
      .then((intercom) => {
        // Loading can outlast the page, and a call must not start for a closed one. The controller
        // is handed over so that the intercom can ask for the microphone through askMicrophone.
        if (!this.isClosed) void intercom.startSipCall(this);
      })
      .catch((e: unknown) =>
        log.debug('the intercom did not load:', e instanceof Error ? e.message : String(e)),
      );
  }

  /** The intercom's question before a call: the microphone, through the shared permission dialog. */
  askMicrophone(): Promise<boolean> {
    return requestPermissionDialog(
      this,
      'microphone',
      t('麦克风权限'),
      t('使用说明：'),
      t('为实现手机与设备语音对讲功能'),
    );
  }

  jumpFeederPlan(): void {
    void toNamed('/feeder-plan-list', { deviceId: this.deviceId });
  }

  jumpDeviceSetting(): void {
    void toNamed('/device-setting', { deviceId: this.deviceId });
  }

  jumpDeviceSettingCamera(): void {
    void toNamed('/device-setting-camera', { deviceId: this.deviceId });
  }

  shareDevice(): void {
    void toNamed('/device-invite', { deviceId: this.deviceId });
  }

  jumpCameraSettings(): void {
    this.jumpDeviceSettingCamera();
  }

  changeVolumeState(): void {
    UserDataManager.instance.player.changeVolumeState();
  }

  // --- extra meal ---

  feederingNow(): void {
    showMealPicker(this);
  }

  async liveFeedMethod(): Promise<void> {
    // The flag is set before the first wait, so of two quick taps the second already finds it and
    // no second meal is given.
    if (this.feedInFlight) return;
    this.feedInFlight = true;
    try {
      const reply = await vexocareFeedRecordsClientFeed(
        this.deviceId,
        this.mealPortions[0].value,
        this.mealPortions[1].value,
        this.liveRoomInfo.value.chatId ?? null,
      );
      // A reply with the success code can still come without ids. It counts as a failed meal,
      // because there would be no progress to follow.
      if (reply.ok && reply.items !== null) {
        // Stored before the dialog opens, as liveProcessDialog reads the ids and the code from
        // these fields.
        this.feedIds.value = reply.items.data;
        this.feedCode.value = reply.items.code;
        this.liveProcessDialog();
      } else {
        showSnackbar(t('失败'), t('本次投喂失败！'));
      }
    } catch (e) {
      log.debug('the extra meal request failed:', e);
    } finally {
      // Runs after success, refusal and error alike; otherwise a single failed request would block
      // every later meal on this page.
      this.feedInFlight = false;
    }
  }

  liveProcessDialog(): void {
    // The page may have been closed while the request was on its way.
    if (this.isClosed) return;
    showFeedProcessDialog({
      feedCode: this.feedCode.value,
      feedIds: this.feedIds.value,
      fetchRecord: vexocareFeedRecordsGetFeedInfoById,
      // Once the meal is done the eight loads run again to show the new records and charts. The
      // live room is left out, so the stream is not restarted.
      onComplete: () => {
        log.debug('Feed Completed');
        void this.refreshDataSource().catch((e: unknown) => log.debug('the reload stopped:', e));
      },
    });
  }

  // --- recording ---

  /** Starts or stops a recording; a request that cannot reach the backend says so and changes nothing. */
  async videoRecordingMethod(): Promise<void> {
    const params = { deviceId: this.deviceId };
    try {
      // The page's own flag decides between start and stop, not a question to the backend.
      if (this.isRecording.value) {
        const reply = await vexocareVideoStop(params);
        // A refused stop leaves the flag and the countdown as they are, so the next tap sends a
        // stop again.
        if (reply.ok) {
          this.isRecording.value = false;
          this._resetCountdown();
          showSnackbar(t('提示'), t('视频录制结束！'));
        }
      } else {
        const reply = await vexocareVideoStart(params);
        // A start that is answered after the close sets no countdown, since onClose has already
        // done its reset and nothing would clear the new one.
        if (reply.ok && !this.isClosed) {
          this._startCountdown();
          this.isRecording.value = true;
          showSnackbar(t('提示'), t('视频已开始录制！'));
        }
      }
    } catch (e) {
      if (!this.isClosed) showRequestFailure('the recording request', e);
    }
  }

  _startCountdown(): void {
    // Two intervals at once would count down twice per second. The count itself is not set here:
    // it is already full, from its first value or from the last reset.
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.isCountingDown.value = true;
    this.countdownTimer = this.setInterval(() => {
      // Tick 180 brings the count to 0 and tick 181 lands here, so the 0 is shown for one second.
      // This ends the recording on the page without sending a stop request.
      if (this.recordingCountdown.value < 1) {
        this._resetCountdown();
        this.isRecording.value = false;
      } else {
        this.recordingCountdown.value -= 1;
      }
    }, 1000);
  }

  /**
   * Can be called with no countdown running, as onClose does. It leaves isRecording alone, so
   * callers that end a recording set that flag themselves.
   */
  _resetCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.isCountingDown.value = false;
    this.recordingCountdown.value = recordingSeconds;
  }

  // --- full screen, clips and photos ---

  async toggleFullScreen(): Promise<void> {
    const rts = this.liveRoomInfo.value.pullUrlInfoModel?.rtsUrl;
    if (!rts) {
      showSnackbar(t('错误'), t('视频地址无效'));
      return;
    }
    const store = UserDataManager.instance;
    // The flag belongs to the shared player, so a second tap while full screen is open does
    // nothing.
    if (store.player.isFullScreen.value) return;
    store.player.isFullScreen.value = true;
    // The live view is paused while the full-screen player shows the same address, and it plays
    // again after the wait below.
    store.player.ensure().pause();
    await openFullScreenPlayer(rts, store.player.isVolume.value, () => this.feederingNow());
    store.player.isFullScreen.value = false;
    // The flag above is cleared in any case, because the store keeps it for the next page. Playing
    // again is only for a page still open: after a close, ensure() would create a new player.
    if (!this.isClosed) store.player.ensure().play();
    log.debug('-----------------再次创建直播父视图------------------}');
  }

  playRecord(address: string): void {
    log.debug(address);
    // An empty address means that the record has no file to play yet.
    if (address === '') {
      showSnackbar(t('错误'), t('暂未生成文件地址'));
      return;
    }
    if (!this.isClosed) showVideoPopup(address);
  }

  openImage(address: string): void {
    void openFullScreenImage(address);
  }

  /** A clip download with a short simulated progress, then the save; a second one waits its turn. */
  async downloadRecord(address: string): Promise<void> {
    if (this.isDownloading.value) {
      showSnackbar(t('提示'), t('上个文件正在下载中，请稍等再试！'));
      return;
    }
    this.isDownloading.value = true;
    this.downloadingUrl.value = address;
    this.downloadProgress.value = 0;
    try {
      // Passes 0 to 20 set the progress to i / 20, so pass 10 shows 0.5. Closing the page breaks
      // the loop at the next pass, before the progress is raised again.
      for (let i = 0; i <= downloadSteps; i++) {
        if (!this.isDownloading.value || this.isClosed) break;
        this.downloadProgress.value = i / downloadSteps;
        await new Promise<void>((resolve) => this.setTimer(resolve, downloadStepMs));
      }
      // Exactly 1 is reached only in the last pass, as 20 / 20; a loop that broke off earlier
      // stands at 0.95 or less and saves nothing.
      if (this.downloadProgress.value === 1 && !this.isClosed) {
        // A failed save is reported here and goes no further, so the caller sees the download end
        // normally.
        try {
          const result = await gallery().saveVideo(address);
          showSnackbar(t('成功'), t('视频已保存到相册！'));
          log.debug(`视频保存成功${result}`);
        } catch (e) {
          showSnackbar(t('错误'), `${t('下载失败')}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    } finally {
      // Frees the lock on every way out, including a loop that broke off.
      this.isDownloading.value = false;
      this.downloadingUrl.value = '';
    }
  }

  async downloadLiveRecordImg(address: string): Promise<void> {
    if (this.isDownloading.value) {
      showSnackbar(t('提示'), t('上个文件正在下载中，请稍等再试！'));
      return;
    }
    // Taken before the permission dialog, so no other download can start while the user is still
    // deciding.
    this.isDownloading.value = true;
    this.downloadingUrl.value = address;
    try {
      const granted = await requestPermissionDialog(
        this,
        'storage',
        t('存储权限'),
        t('使用说明：'),
        t('为实现视频及图片的下载保存功能'),
      );
      // The return still passes through the finally block, which frees the lock; no message is
      // added here.
      if (!granted) return;
      const result = await gallery().saveImage(address);
      showSnackbar(t('成功'), t('图片已保存到相册！'));
      log.debug(`图片保存成功${result}`);
    } catch (e) {
      showSnackbar(t('错误'), `${t('下载失败')}: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.isDownloading.value = false;
      this.downloadingUrl.value = '';
    }
  }

  /** Width of a record's media card. */
  recordsVideoWidth(): number {
    // Read afresh on each call, so it follows a change of the window size. A window of 390 gives
    // 360, and a width of 0 gives the fixed 200 in place of a negative number.
    const width = Dimensions.get('window').width;
    return width > 0 ? width - 30 : 200;
  }

  showToastAboutBowlPresent(): void {
    // A fixed explanation that reads none of the page's values, so it can be shown before the
    // loads have finished. The button does nothing but close it.
    showCustomDialogAlert(
      t('我知道了'),
      t(
        '维索宠物已集成通义千问大模型引擎，智能分析碗中余粮数据，每小时智能上报，助您了解宠物进食情况（此功能依赖摄像头上报数据，关闭摄像头后余粮功能将暂停分析）',
      ),
      (close) => close(),
      t('碗中余粮功能说明'),
    );
  }

  showToastAboutRemaining(): void {
    showCustomDialogAlert(
      t('我知道了'),
      t('仓内余粮低于传感器警戒线时，将会触发余粮警告，此时仓内余粮剩余量不足30%，请及时添加宠粮。'),
      (close) => close(),
      t('余粮提示'),
    );
  }
}
