/*
 * Lays out the page of one camera feeder: a title bar, a scrolling body with live picture,
 * figures, feeding plan, charts and records, and a fixed bar of actions at the bottom. The page
 * component obtains one controller and hands it to every section. Data flows down from the
 * controller's observables, which the sections read themselves, and taps go back up as calls to
 * controller methods. Choices that depend on status codes or call flags are made in small pure
 * functions, so they can be checked without rendering. The charts arrive later through a lazy
 * import.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlayerSurface } from '@/app/common/widgets/player_surface';
import { PullRefreshScroll } from '@/app/common/widgets/pull_refresh_scroll';
import { noLoneLastLine } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t, tKey } from '@/languages/i18n';
import { FeederInfoController, type IntercomAction } from '../controllers/feeder_info_controller';
import type { AssetPath } from '@/app/common/widgets/asset_images';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { FeedingRecordsPanel } from './feeder_records';
import { StepsWidget } from './steps_widget';
import { closePage } from '@/app/routes/navigate';

// The charts and their library load with a chunk of their own, after the page's first frame.
const FeederCharts = lazy(() => import('./feeder_charts'));

/**
 * These two colour both the dot and the word beside the feeder's name.
 */
export const onlineGreen = '#4CAF50';
export const offlineRed = '#F44336';

/** The colour of the bin remainder by the food level state. */
export function roomStatusColour(roomStatus: number | undefined): string {
  // State 0 is green, and 1 and 2 share the orange. Everything else ends up red, including
  // undefined, so the "--" shown before a report has arrived is red as well.
  if (roomStatus === 0) return '#4DC756';
  if (roomStatus === 1 || roomStatus === 2) return '#FE8F27';
  return '#FF5A5A';
}

/** Which content the live panel shows, by the first rule that holds. */
export function livePanelState(
  powerStatus: number | undefined,
  live: number | undefined,
  isLivePlaying: boolean,
): 'powerSaving' | 'cameraOff' | 'playing' | 'notReady' {
  // The order is the rule: with powerStatus 3, live 1 and a running player the result is still
  // 'powerSaving', because the device's own state outranks the player's. Undefined fields match
  // neither of the first two tests, so before any report only isLivePlaying decides.
  if (powerStatus === 3) return 'powerSaving';
  if (live === 1) return 'cameraOff';
  if (isLivePlaying) return 'playing';
  return 'notReady';
}

/** The intercom button by the store's call flags, first flag first. */
export function intercomButton(flags: {
  /**
   * More than one flag may be set at once; the order of the tests below settles which one the
   * button shows.
   */
  isConnecting: boolean;
  isBuffering: boolean;
  isDialing: boolean;
  isInCall: boolean;
}): { label: string; action: IntercomAction; gif: AssetPath | null } {
  // Shared by the three states before the call stands; an established call has a picture of its
  // own.
  const ringing = 'assets/device/feeder_info_call.gif';
  // The same label as while dialing but a different action, so callers must go by the action and
  // never by the text.
  if (flags.isConnecting) return { label: tKey('连接'), action: 'connecting', gif: ringing };
  if (flags.isBuffering) return { label: tKey('缓冲'), action: 'buffering', gif: ringing };
  // Dialing: a tap hangs up the call that is being set up.
  if (flags.isDialing) return { label: tKey('连接'), action: 'hangUp', gif: ringing };
  if (flags.isInCall)
    return { label: tKey('挂断'), action: 'hangUp', gif: 'assets/device/feeder_info_calling.gif' };
  // No flag is set, so a tap starts a call. The null gif tells the bottom bar to draw its plain
  // icon instead. Labels leave this function as keys, and the bar translates them when it renders.
  return { label: tKey('对讲'), action: 'call', gif: null };
}

/**
 * Split from the app bar so that a change of name, online state or power text redraws the title
 * only.
 */
const AppBarTitle = observer(function AppBarTitle({ c }: { c: FeederInfoController }) {
  const info = c.feederInfo.value;
  // Only an exact 1 counts as online. An absent value, as in a model that isn't filled yet,
  // therefore reads as offline and red.
  const online = info.online === 1;
  const colour = online ? onlineGreen : offlineRed;
  return (
    <View style={styles.titleBox}>
      <View style={styles.titleRow}>
        <Text style={styles.name} numberOfLines={1} testID="feeder-name">
          {info.equipmentName ?? t('智能喂食器')}
        </Text>
        <View style={[styles.onlineDot, { backgroundColor: colour }]} />
        <Text style={[styles.onlineText, { color: colour }]} testID="feeder-online">
          {online ? t('在线') : t('离线')}
        </Text>
      </View>
      <Text style={styles.power} numberOfLines={1} testID="feeder-power">
        {c.powerText.value}
      </Text>
    </View>
  );
});

/**
 * Reads no observable itself and so needs no observer wrapper. The top inset is added as padding,
 * which lets the white background reach under the status bar while the buttons stay below it.
 */
function FeederAppBar({ c }: { c: FeederInfoController }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        style={styles.barSide}
        onPress={() => closePage()}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="appbar-back"
      >
        <Ionicons name="chevron-back" size={24} color="#333333" />
      </Pressable>
      <AppBarTitle c={c} />
      <Pressable
        style={[styles.barSide, styles.share]}
        onPress={() => c.shareDevice()}
        accessibilityRole="button"
        accessibilityLabel="share"
        testID="feeder-share"
      >
        <LoadAssetImage path="assets/device/icon_device_share.png" width={20} height={15} />
      </Pressable>
    </View>
  );
}

/**
 * A component of its own because the countdown changes while a recording runs: each new value
 * redraws this small text and leaves the live panel with its player alone. When nothing is being
 * recorded it renders nothing, and the countdown isn't even read.
 */
const Countdown = observer(function Countdown({ c }: { c: FeederInfoController }) {
  if (!c.isRecording.value) return null;
  return (
    <Text style={styles.countdown} testID="recording-countdown">
      {`${c.recordingCountdown.value}s`}
    </Text>
  );
});

/**
 * Fills the picture area in place of the player. Without an onPress the Pressable is disabled, so
 * a purely informative text doesn't react to taps.
 */
function Message({ text, onPress, testID }: { text: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable style={styles.message} onPress={onPress} disabled={!onPress} testID={testID}>
      <Text style={styles.messageText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Picks the content for the current state and lays the same controls over it whatever the state
 * is. Taps on sound, record or full screen thus reach the controller even when no picture is
 * showing, and it is the controller that has to deal with them.
 */
const LivePanel = observer(function LivePanel({ c }: { c: FeederInfoController }) {
  const info = c.feederInfo.value;
  // Needed only for the height limit of the picture below.
  const width = Dimensions.get('window').width;
  // All three inputs are read here during rendering, so a change to the feeder report or to the
  // playing flag makes the panel choose again.
  const state = livePanelState(info.powerStatus, info.live, c.isLivePlaying.value);
  // Just one branch mounts the PlayerSurface. Its native view, and with it the id given to
  // attachLiveView, therefore exists only once isLivePlaying is true and neither power saving nor
  // a closed camera comes first. Leaving that state unmounts the surface, and coming back creates
  // a new view that is attached anew.
  let content: ReactNode;
  if (state === 'powerSaving')
    content = <Message text={t('节电模式下，摄像头已关闭')} testID="live-power-saving" />;
  else if (state === 'cameraOff')
    content = (
      <Message
        text={t('摄像头已关闭，请在设备配置中打开')}
        onPress={() => c.jumpDeviceSettingCamera()}
        testID="live-camera-off"
      />
    );
  else if (state === 'playing')
    content = (
      <PlayerSurface
        onViewCreated={(id) => c.attachLiveView(id)}
        style={{ width: '100%', height: '100%', backgroundColor: '#999999' }}
      />
    );
  else content = <Message text={t('播放器未初始化')} testID="live-not-ready" />;
  // The picture keeps a 16:9 shape and may not grow taller than a full-width one would be: a
  // window 400 wide caps it at 400 * 9 / 16 = 225. The Wi-Fi icon ignores touches, so a tap on it
  // reaches the message or player underneath. The corner controls are positioned absolutely and
  // come after the content, which puts them on top of it.
  return (
    <View style={styles.liveCard} testID="live-panel">
      <View style={[styles.picture, { aspectRatio: 16 / 9, maxHeight: (width * 9) / 16 }]}>
        {content}
        <View style={styles.wifi} pointerEvents="none">
          <LoadAssetImage path={c.wifiLevelIcon.value} width={24} height={24} />
        </View>
        <Pressable
          style={styles.fullScreenButton}
          onPress={() => void c.toggleFullScreen()}
          accessibilityRole="button"
          accessibilityLabel="full screen"
          testID="live-full-screen"
        >
          <Ionicons name="expand" size={22} color="#fff" />
        </Pressable>
        <View style={styles.recordCorner}>
          <Countdown c={c} />
          <Pressable
            onPress={() => void c.videoRecordingMethod()}
            accessibilityRole="button"
            accessibilityLabel="record"
            style={styles.overlayButton}
            testID="live-record"
          >
            <Ionicons
              name={c.isRecording.value ? 'stop-circle' : 'radio-button-on'}
              size={24}
              color={c.isRecording.value ? '#F44336' : '#fff'}
            />
          </Pressable>
        </View>
        <View style={styles.soundCorner}>
          <Pressable
            onPress={() => c.changeVolumeState()}
            accessibilityRole="button"
            accessibilityLabel="sound"
            style={styles.overlayButton}
            testID="live-sound"
          >
            <Ionicons name={c.isVolume ? 'volume-high' : 'volume-mute'} size={22} color="#fff" />
          </Pressable>
          <Pressable
            onPress={() => c.jumpCameraSettings()}
            accessibilityRole="button"
            accessibilityLabel="camera settings"
            style={styles.overlayButton}
            testID="live-settings"
          >
            <Ionicons name="settings-outline" size={22} color="#fff" />
          </Pressable>
        </View>
      </View>
      <View style={styles.stats}>
        <Stat label={t('出粮总次')} value={info.count ?? 0} unit={t('次')} />
        <View style={styles.statDivider} />
        <Stat label={t('今日宠物出现')} value={info.radarCount ?? 0} unit={t('次')} />
      </View>
    </View>
  );
});

/**
 * One figure below the live picture. It takes a plain number, so the caller has to replace an
 * absent count first; the live panel uses 0.
 */
function Stat({ label, value, unit }: { label: string; value: number; unit: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.statValue}>{value}</Text>
        <Text style={styles.statUnit}>{unit}</Text>
      </View>
    </View>
  );
}

/**
 * The figures all come from the one feederInfo model, so a new report updates the whole card at
 * once.
 */
const InfoSection = observer(function InfoSection({ c }: { c: FeederInfoController }) {
  const info = c.feederInfo.value;
  return (
    <View style={[styles.panel, styles.info]} testID="info-section">
      <View style={styles.infoRow}>
        <View style={styles.infoCol}>
          <Text style={styles.infoLabel}>{t('今日出粮次数')}</Text>
          <View style={styles.valueRow}>
            <Text style={styles.infoNumber}>{info.countToday ?? 0}</Text>
            <Text style={styles.infoWord}>{t('次')}</Text>
          </View>
        </View>
        <View style={styles.infoCol}>
          <Pressable
            style={styles.helpRow}
            onPress={() => c.showToastAboutRemaining()}
            accessibilityRole="button"
            testID="remaining-help"
          >
            <Text style={styles.infoLabel}>{t('桶内余量')}</Text>
            <Ionicons name="help-circle-outline" size={16} color="#999999" style={{ marginLeft: 3 }} />
          </Pressable>
          <Text style={[styles.catFood, { color: roomStatusColour(info.roomStatus) }]} testID="cat-food">
            {info.catFood ?? '--'}
          </Text>
        </View>
        <View style={styles.infoCol}>
          <Text style={styles.infoLabel}>{t('今日出粮总量')}</Text>
          {/* The amount and its unit stay together; "about" goes above them where the column is narrow. */}
          <View style={[styles.valueRow, styles.wrapRow]}>
            <Text style={styles.infoWord}>{t('约')}</Text>
            <View style={styles.valueRow}>
              <Text style={styles.infoNumber}>{info.feedNumSuccessToday ?? 0}</Text>
              <Text style={styles.infoWord}>{t('克')}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.hDivider} />
      <View style={styles.infoRow}>
        <View style={styles.infoColWide}>
          <Text style={styles.infoLabel}>{`${t('最近出粮')}(${info.createTimeToday ?? '-'})`}</Text>
          <View style={styles.valueRow}>
            <Text style={styles.infoNumber}>{info.feedSun ?? 0}</Text>
            <Text style={styles.infoWord}>{t('份')}</Text>
          </View>
        </View>
        <View style={styles.vDivider} />
        <View style={styles.infoColWide}>
          <Text
            style={styles.infoLabel}
            testID="next-meal"
          >{`${t('下次待出')}(${info.createTime ?? '-'})`}</Text>
          {/* Each bin's figure stays whole; the two go onto two lines where a language's words are long. */}
          <View style={[styles.valueRow, styles.wrapRow]}>
            <View style={styles.valueRow}>
              <Text style={styles.infoWord}>{t('左')}</Text>
              <Text style={styles.infoNumber}>{info.f1 ?? '0'}</Text>
              <Text style={styles.infoWord}>{t('份')}</Text>
            </View>
            <View style={{ width: 5 }} />
            <View style={styles.valueRow}>
              <Text style={styles.infoWord}>{t('右')}</Text>
              <Text style={styles.infoNumber}>{info.f2 ?? '0'}</Text>
              <Text style={styles.infoWord}>{t('份')}</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Shows today's meals as steps, or a hint that leads to the plan page when there are none.
 */
const FeedingPlan = observer(function FeedingPlan({ c }: { c: FeederInfoController }) {
  // The plan carries two separate things: data is the list of meals, while count marks how far
  // along that list the day is. The number in the header is the length of the list, not count.
  const plan = c.todayPlan.value;
  // An absent list is treated like an empty one, so the header shows 0 and the hint appears.
  const meals = plan.data ?? [];
  // count is one-based and the step index zero-based: count 3 marks index 2, the third meal. A
  // count of 0 or an absent one gives -1, which is no meal's position.
  return (
    <View style={[styles.panel, styles.planPanel]} testID="feeding-plan">
      <View style={styles.planHeader}>
        <Text style={styles.panelTitle}>{t('喂食计划')}</Text>
        <View style={styles.valueRow}>
          <Text style={styles.infoWord}>{t('共')}</Text>
          <Text style={styles.planCount} testID="plan-count">
            {meals.length}
          </Text>
          <Text style={styles.infoWord}>{t('次')}</Text>
        </View>
      </View>
      {meals.length > 0 ? (
        <StepsWidget meals={meals} currentIndex={(plan.count ?? 0) - 1} />
      ) : (
        <Pressable onPress={() => c.jumpFeederPlan()} accessibilityRole="button" testID="plan-hint">
          <Text style={styles.planHint}>{t('未设置喂食计划，请先设置')}</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Stays outside the scrolling body, so its four actions remain in reach at any scroll position.
 * The bottom inset is added as padding to keep the labels clear of the system's home area.
 */
const BottomBar = observer(function BottomBar({ c }: { c: FeederInfoController }) {
  const insets = useSafeAreaInsets();
  // Label, picture and handler of the talk button all come from this one result, so they can't
  // disagree about the state of the call.
  const call = intercomButton(c.callFlags);
  // A plain function that returns an element, not a component: defined as a component in here, it
  // would be a new type on each render and React would remount all the buttons. The test id
  // doubles as the key and so has to be unique within the bar.
  const item = (onPress: () => void, label: string, icon: ReactNode, testID: string) => (
    <Pressable
      key={testID}
      style={styles.barItem}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {icon}
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
  // The talk handler is looked up by action name, so intercomActions needs an entry for each
  // action that intercomButton can return. That function is passed on directly, without an arrow
  // around it, and so must not rely on being called as a method of the controller. The other three
  // keep the controller as receiver by calling it inside an arrow.
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} testID="feeder-bottom-bar">
      {item(
        () => c.jumpFeederPlan(),
        t('计划'),
        <Ionicons name="calendar-outline" size={24} color="#222" />,
        'bar-plan',
      )}
      {item(
        () => c.feederingNow(),
        t('加餐'),
        <Ionicons name="fast-food-outline" size={24} color="#222" />,
        'bar-meal',
      )}
      {item(
        c.intercomActions[call.action],
        t(call.label),
        call.gif ? (
          <LoadAssetImage path={call.gif} width={24} height={24} />
        ) : (
          <Ionicons name="chatbubble-ellipses-outline" size={24} color="#222" />
        ),
        'bar-talk',
      )}
      {item(
        () => c.jumpDeviceSetting(),
        t('设置'),
        <Ionicons name="settings-outline" size={24} color="#222" />,
        'bar-settings',
      )}
    </View>
  );
});

/** The page of one camera feeder, route "/feeder-info". */
export const FeederInfoView = observer(function FeederInfoView() {
  // The one place where the page gets its controller; the sections receive it as a prop and
  // therefore share the same state.
  const c = useController(FeederInfoController);
  // The title bar and the bottom bar sit beside the scroll view, so only the sections between them
  // move. What onRefresh returns is passed on to the scroll view, so the arrow must keep returning
  // it. Suspense encloses the charts alone: while their chunk loads, a spinner takes their place
  // and the other sections are already usable. A wider boundary would hide those sections too.
  return (
    <View style={styles.page} testID="feeder-info">
      <FeederAppBar c={c} />
      <PullRefreshScroll style={styles.body} testID="feeder-body" onRefresh={() => c.onRefresh()}>
        <LivePanel c={c} />
        <InfoSection c={c} />
        <FeedingPlan c={c} />
        <Suspense fallback={<ActivityIndicator style={styles.chartsLoading} color="#999999" />}>
          <FeederCharts c={c} />
        </Suspense>
        <FeedingRecordsPanel c={c} />
      </PullRefreshScroll>
      <BottomBar c={c} />
    </View>
  );
});

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has finished loading. In planHint the spread comes last, so its entries
 * win over the ones before it.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F7' },
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  barSide: { width: 50, height: 48, justifyContent: 'center', alignItems: 'center' },
  share: { paddingHorizontal: 15, paddingVertical: 5 },
  titleBox: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  name: { fontSize: 18, color: '#333333', fontWeight: '600', flexShrink: 1 },
  onlineDot: { width: 12, height: 12, borderRadius: 6, marginLeft: 10 },
  onlineText: { fontSize: 12, marginLeft: 4 },
  power: { fontSize: 12, color: '#999999', marginTop: 4 },
  body: { flex: 1 },
  liveCard: { backgroundColor: '#fff', borderRadius: 15, margin: 15, overflow: 'hidden' },
  picture: { width: '100%', borderRadius: 15, overflow: 'hidden', backgroundColor: '#999999' },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#999999',
    padding: 10,
  },
  messageText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  wifi: { position: 'absolute', top: 15, left: 15 },
  fullScreenButton: { position: 'absolute', left: 5, bottom: 5, padding: 6 },
  recordCorner: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  countdown: { color: '#fff', fontSize: 12 },
  overlayButton: { padding: 8 },
  soundCorner: { position: 'absolute', right: 5, bottom: 5, flexDirection: 'row' },
  stats: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 15 },
  stat: { alignItems: 'center' },
  statLabel: { fontSize: 11, color: '#999999' },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  statValue: { fontSize: 20, color: '#000', fontWeight: 'bold' },
  statUnit: { fontSize: 11, color: '#000', marginLeft: 2 },
  statDivider: { width: 1, height: 24, backgroundColor: '#EEEEEE' },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 15,
    marginHorizontal: 15,
    marginBottom: 15,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 1,
  },
  info: { paddingTop: 25, paddingBottom: 20 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  // A column keeps a little room from its neighbours and from the card's edges.
  infoCol: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  infoColWide: { flex: 1, alignItems: 'center' },
  infoLabel: { fontSize: 12, color: '#999999', marginBottom: 20, textAlign: 'center' },
  helpRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoNumber: { fontSize: 24, fontWeight: 'bold', color: '#222222' },
  infoWord: { fontSize: 12, fontWeight: 'bold', color: '#222222', flexShrink: 0 },
  wrapRow: { flexWrap: 'wrap', justifyContent: 'center' },
  catFood: { fontSize: 14, fontWeight: 'bold', marginTop: 5 },
  hDivider: { height: 1, backgroundColor: '#F0F0F0', marginVertical: 20, marginHorizontal: 15 },
  vDivider: { width: 1, height: 24, backgroundColor: '#E8E8E8', alignSelf: 'center' },
  planPanel: { padding: 15 },
  planHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  panelTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  planCount: { fontSize: 20, fontWeight: 'bold', color: '#222222', marginHorizontal: 2 },
  planHint: { fontSize: 14, color: '#999999', textAlign: 'center', paddingVertical: 20, ...noLoneLastLine },
  chartsLoading: { marginVertical: 20 },
  bottomBar: {
    backgroundColor: '#fff',
    minHeight: 70,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    paddingTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barItem: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8, minWidth: 60 },
  barLabel: { fontSize: 14, color: '#222222', marginTop: 4 },
});
