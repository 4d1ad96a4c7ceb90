/**
 * What the backend keeps for the device settings pages: each device's camera setup and notice switches,
 * the notice catalogue, the help centre's question tree, and the simulated firmware upgrade, which a
 * device reports over the broker some time after the app asked for it.
 */
import type { MqttPayload } from './mqtt';

export interface CameraSetup {
  /** 0 1080p, 1 720p, 2 540p, 3 360p. */
  resolution: number;
  /** 0 25 fps, 1 20 fps. */
  frameRate: number;
  /** 0 camera on, 1 off. */
  live: number;
  /** 0 microphone on, 1 off. */
  mic: number;
}

export const DEFAULT_CAMERA_SETUP: Readonly<CameraSetup> = { resolution: 2, frameRate: 0, live: 0, mic: 0 };

/** One entry of the notice catalogue, all thirteen keys. */
export interface NoticeEntry {
  id: string;
  tilte: string;
  switchTitle: string;
  imageUrl: string;
  imageInfo: string;
  text1: string;
  info1: string;
  text2: string;
  info2: string;
  steps: number;
  current: number;
  state: string;
  template: string;
}

function notice(n: number, state: string, title: string, label: string, text: string): NoticeEntry {
  return {
    id: String(n),
    tilte: title,
    switchTitle: label,
    imageUrl: '',
    imageInfo: '',
    text1: text,
    info1: '',
    text2: '',
    info2: '',
    steps: 1,
    current: 1,
    state,
    template: `notice_${state}`,
  };
}

/** The catalogue, the same for every device. Its texts are the backend's own, shown as delivered. */
export const NOTICE_CATALOGUE: readonly NoticeEntry[] = [
  notice(1, 'feedNotice', '喂食提醒', '喂食完成通知', '每次出粮后通知'),
  notice(2, 'lackFoodNotice', '缺粮提醒', '余粮不足通知', '粮仓余粮不足时通知'),
  notice(3, 'blockNotice', '卡粮提醒', '出粮口堵塞通知', '出粮口堵塞时通知'),
  notice(4, 'offlineNotice', '离线提醒', '设备离线通知', '设备断开网络时通知'),
  notice(5, 'petNotice', '宠物提醒', '宠物进食通知', '摄像头看到宠物进食时通知'),
];

export function defaultNotices(): Record<string, number> {
  return { feedNotice: 1, lackFoodNotice: 1, blockNotice: 1, offlineNotice: 0, petNotice: 0 };
}

/** One entry of the help centre's tree; questions have the parent 0, answer paragraphs their question. */
export interface ProblemEntry {
  id: number;
  parentId: number;
  textDate: string;
  sort: number;
}

const QUESTIONS: readonly [string, string[]][] = [
  [
    '喂食器无法连接WiFi怎么办？',
    [
      '请确认路由器为2.4GHz网络，喂食器不支持5GHz网络。',
      '请确认WiFi名称和密码输入正确，且手机靠近喂食器。',
      '仍无法连接时，长按设备背面的复位键5秒后重新配网。',
    ],
  ],
  [
    '出粮口卡粮怎么处理？',
    ['请断开电源，取下粮仓，清理出粮口内的颗粒后重新装好。', '建议使用直径不超过12毫米的干粮。'],
  ],
  ['如何设置定时喂食？', ['在设备页面进入“喂食计划”，添加每天的喂食时间和份数后保存即可。']],
  ['实时画面卡顿或黑屏怎么办？', ['请检查设备与手机的网络状况。', '在设备设置中把分辨率调低后再试。']],
  [
    '设备显示离线怎么办？',
    ['请确认设备已通电且指示灯常亮。', '检查家中路由器是否正常联网。', '必要时重启设备。'],
  ],
];

export function seedProblems(): ProblemEntry[] {
  const out: ProblemEntry[] = [];
  QUESTIONS.forEach(([question, answers], qi) => {
    const id = qi + 1;
    out.push({ id, parentId: 0, textDate: question, sort: qi + 1 });
    answers.forEach((text, ai) =>
      out.push({ id: id * 100 + ai + 1, parentId: id, textDate: text, sort: ai + 1 }),
    );
  });
  return out;
}

/** How the simulated device answers a firmware upgrade. */
export interface UpgradeScript {
  /** "success": {"mqttCode":221,"start":1} and the new version; "failure": "start" 0; "silence": nothing. */
  outcome: 'success' | 'failure' | 'silence';
  /** How long after the request the device reports. */
  delayMs: number;
  /** Messages published first, right after the request (other "mqttCode"s the app must ignore). */
  before: MqttPayload[];
}

export const UPGRADE_RESULT_CODE = 221;
/** Under `npm start` the device reports this long after "立即更新". */
export const DEFAULT_UPGRADE_DELAY_MS = 20_000;

export class DeviceSettingsStore {
  private readonly setups = new Map<string, CameraSetup>();
  private readonly notices = new Map<string, Record<string, number>>();
  readonly problems: ProblemEntry[] = seedProblems();
  /** The script of the next upgrades; tests change it. */
  upgrade: UpgradeScript = { outcome: 'success', delayMs: DEFAULT_UPGRADE_DELAY_MS, before: [] };
  /** Devices whose upgrade is under way. */
  private readonly upgrading = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Set by the server once its broker runs. */
  publish: (topic: string, payload: MqttPayload) => Promise<void> = async () => {};

  setupOf(deviceId: string): CameraSetup {
    return { ...(this.setups.get(deviceId) ?? DEFAULT_CAMERA_SETUP) };
  }

  saveSetup(deviceId: string, setup: CameraSetup): void {
    this.setups.set(deviceId, { ...setup });
  }

  noticesOf(deviceId: string): Record<string, number> {
    return { ...(this.notices.get(deviceId) ?? defaultNotices()) };
  }

  saveNotices(deviceId: string, switches: Record<string, number>): void {
    this.notices.set(deviceId, { ...switches });
  }

  isUpgrading(deviceId: string): boolean {
    return this.upgrading.has(deviceId);
  }

  /**
   * Plays the device's side of an upgrade: the scripted earlier messages at once, then after the delay the
   * result on the requesting account's topic; `onSuccess` installs the new firmware.
   */
  startUpgrade(deviceId: string, accountId: string, onSuccess: () => void): void {
    const script = this.upgrade;
    this.upgrading.add(deviceId);
    for (const message of script.before) void this.publish(accountId, message).catch(() => {});
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.upgrading.delete(deviceId);
      if (script.outcome === 'silence') return;
      const start = script.outcome === 'success' ? 1 : 0;
      if (start === 1) onSuccess();
      void this.publish(accountId, { mqttCode: UPGRADE_RESULT_CODE, start }).catch(() => {});
    }, script.delayMs);
    this.timers.add(timer);
  }

  /** Stops the devices' pending reports (the server closes). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.upgrading.clear();
  }
}
