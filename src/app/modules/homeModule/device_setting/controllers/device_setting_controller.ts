/*
 * Runs a device's settings page: it holds the rows, the name and the version texts as observables
 * and carries out what a tap asks for. On opening, the device's kind is settled first and picks
 * the row layout; then the detail record is loaded, which may correct the kind and fills in name
 * and versions. A failed load ends in a snack bar and leaves the earlier values in place. Rows,
 * their actions and the version values are matched by index, so their orders must change together.
 */
import { log } from '@/core/log';
import { config } from '@/config';
import { Controller, obs, type Obs } from '@/core/controller';
import { back } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { clipboard } from '@/platform/clipboard';
import type { Reply } from '@/app/common/network/http_util';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { cutToCharacters, showInputDialog } from '@/app/common/widgets/input_dialog';
import { vexocareEquipmentGetDeviceId, vexocareEquipmentUpdateName } from '@/app/common/devices/device_api';
import { leaveSharedDevice } from '@/app/modules/homeModule/common/sharing/leave_share';
import {
  vexocareEquipmentDeleteById,
  vexocareEquipmentGetRestart,
} from '@/app/modules/homeModule/device_setting/api/device_setting_api';
import { whenDeviceKnown } from '@/app/common/devices/page_device';
import { backToHomeLater } from '@/app/modules/homeModule/common/sharing/back_to_home';
import { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import { routeArguments, toNamed } from '@/app/routes/navigate';

/** The longest device name, in characters. */
export const DEVICE_NAME_MAX = 10;

/** One expandable version block: its rows' labels and values ("" until loaded). */
export class VersionSection {
  /**
   * Runs parallel to `labels`: value i belongs to label i, and the constructor creates one empty
   * text per label.
   */
  readonly values: Obs<string[]>;
  readonly isExpanded = obs(false);

  constructor(
    readonly title: string,
    readonly labels: readonly string[],
  ) {
    this.values = obs(labels.map(() => ''));
  }
}

/**
 * The order is a contract with `handleBasicInfoTap`, which switches on the row's index. Name and
 * id must stay the first two, because other kinds of device show only that slice.
 */
const basicRows = [
  tKey('设备名称'),
  tKey('设备ID'),
  tKey('使用手册'),
  tKey('功能说明'),
  tKey('常见问题'),
] as const;

/**
 * Same order as the actions in `feederConfigActions`; a row moved here alone would open its
 * neighbour's page.
 */
const feederConfigRows = [tKey('订阅消息'), tKey('喂食计划'), tKey('摄像头配置'), tKey('设备分享')] as const;

/**
 * Shared by both camera sections; `updateDataInfoForViews` supplies the four values in this order.
 */
const cameraLabels = [
  tKey('语音包版本号'),
  tKey('运行脚本版本号'),
  tKey('推流固件版本号'),
  tKey('语音固件版本号'),
];

/**
 * The fallback stands in only when the message is not a string; an empty message is returned as it
 * is.
 */
function messageOf(reply: Reply, fallback: string): string {
  return typeof reply.message === 'string' ? reply.message : fallback;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Zero is a real value here: 0 gives "0", and only an absent number gives "--".
 */
function numberText(value: number | undefined | null): string {
  return value === undefined || value === null ? '--' : String(value);
}

/**
 * Only undefined and null become "--"; an empty text passes through unchanged.
 */
function versionText(value: string | undefined | null): string {
  return value === undefined || value === null ? '--' : value;
}

/** The device settings hub: basic information, the configuration pages, versions, restart and delete. */
export class DeviceSettingController extends Controller {
  /** The device served, from the route (and the address). */
  readonly deviceId = routeArguments('/device-setting').deviceId;
  /**
   * Starts as a feeder, in step with the feeder rows and actions set below. `applyKind` relies on
   * this match, since it does nothing when told the kind already held.
   */
  readonly equipmentType = obs('2');
  readonly deviceName = obs('');
  readonly deviceInfo = obs(new DeviceSettingInfoModel());
  readonly basicInfoItems = obs<string[]>(basicRows.map((k) => t(k)));
  readonly deviceConfigItems = obs<string[]>(feederConfigRows.map((k) => t(k)));
  /** What each configuration row opens, in the rows' order. */
  private configActions: (() => void)[] = this.feederConfigActions();
  readonly versionSections = obs<VersionSection[]>([
    new VersionSection(t(tKey('固件版本')), [
      t(tKey('当前版本号')),
      t(tKey('最新版本号')),
      t(tKey('是否需要升级')),
    ]),
    new VersionSection(
      t(tKey('下摄像头版本')),
      cameraLabels.map((k) => t(k)),
    ),
    new VersionSection(
      t(tKey('上摄像头版本')),
      cameraLabels.map((k) => t(k)),
    ),
  ]);

  /**
   * The request for details waits until the device lookup has answered, so the first layout is
   * chosen before the record is asked for. An empty kind falls back to '2' just as a missing
   * device does.
   */
  override onInit(): void {
    super.onInit();
    whenDeviceKnown(this, this.deviceId, (device) => {
      // The kind of the device's record; until the detail record tells, a feeder when it could not be had.
      this.applyKind(device?.equipmentType || '2');
      void this.onRefresh();
    });
  }

  /**
   * The layout of a kind: a feeder's five basic rows, four configuration rows and restart, or for any
   * other kind the name and id rows and the sharing row alone (no feeder rows, no restart, which the
   * backend refuses for it).
   */
  private applyKind(kind: string): void {
    // Skips rebuilding when nothing changes. A litter box that was first taken for a feeder passes
    // this check once its record names its kind, and then loses the feeder rows.
    if (kind === this.equipmentType.value) return;
    this.equipmentType.value = kind;
    if (kind === '2') {
      this.basicInfoItems.value = basicRows.map((k) => t(k));
      this.deviceConfigItems.value = feederConfigRows.map((k) => t(k));
      this.configActions = this.feederConfigActions();
    } else {
      this.basicInfoItems.value = basicRows.slice(0, 2).map((k) => t(k));
      this.deviceConfigItems.value = [t('设备分享')];
      // Replaced together with the single row above, so that index 0 now means sharing and no
      // longer the feeder's first page.
      this.configActions = [() => this.openSharing()];
    }
  }

  /**
   * Each entry reads the device id when it is tapped, not when the list is built. Sharing is the
   * fourth entry here but the first for other kinds, hence its own method.
   */
  private feederConfigActions(): (() => void)[] {
    return [
      () => void toNamed('/device-setting-notifi', { deviceId: this.deviceId }),
      () => void toNamed('/feeder-plan-list', { deviceId: this.deviceId }),
      () => void toNamed('/device-setting-camera', { deviceId: this.deviceId }),
      () => this.openSharing(),
    ];
  }

  get isFeeder(): boolean {
    return this.equipmentType.value === '2';
  }

  async onRefresh(): Promise<void> {
    await this.loadDeviceData();
  }

  async loadDeviceData(): Promise<void> {
    try {
      const reply = await vexocareEquipmentGetDeviceId(this.deviceId);
      // A refused reply returns before anything is assigned, so the page keeps showing the record
      // it had.
      if (!reply.ok) {
        showSnackbar(t('错误'), messageOf(reply, t('获取设备信息失败')));
        return;
      }
      const info = reply.items;
      this.deviceInfo.value = info;
      // The detail record names the kind too (the list's record may have been out of reach).
      if (typeof info.equipmentType === 'string' && info.equipmentType !== '')
        this.applyKind(info.equipmentType);
      // Comes last, so by the time the new name shows, the layout already fits the record's kind.
      this.updateDataInfoForViews(info);
    } catch (error) {
      showSnackbar(t('错误'), `${t('获取设备信息时发生异常')}: ${errorText(error)}`);
    }
  }

  updateDataInfoForViews(record: DeviceSettingInfoModel): void {
    this.deviceName.value = record.equipmentName ?? '';
    // Unpacked by position: the sections must stay in the order firmware, lower camera, upper
    // camera in which the field creates them.
    const [firmware, lower, upper] = this.versionSections.value;
    firmware.values.value = [
      numberText(record.frameId),
      numberText(record.newFrameId),
      numberText(record.romsUpdFrame),
    ];
    // Fields ending in 0 belong to the lower camera and those ending in 1 to the upper one.
    lower.values.value = [record.ao0, record.serial0, record.cam0, record.sound0].map(versionText);
    upper.values.value = [record.ao1, record.serial1, record.cam1, record.sound1].map(versionText);
  }

  get isNeedUpgrade(): boolean {
    // Reads the displayed text, not the record: the third firmware value comes from
    // `romsUpdFrame`. A 1 is stored as "1" and means an upgrade; 0 gives "0" and an absent value
    // "--", which both mean none.
    return this.versionSections.value[0].values.value[2] === '1';
  }

  async upgradeVersion(): Promise<void> {
    const result = await toNamed('/device-setting-upgrade', { deviceId: this.deviceId });
    // Reloads only when the upgrade page hands back exactly true. This controller may have been
    // closed during the wait, hence the second check.
    if (result === true && !this.isClosed) await this.loadDeviceData();
  }

  toggleSection(index: number): void {
    // An index without a section is ignored.
    const section = this.versionSections.value[index];
    if (section) section.isExpanded.value = !section.isExpanded.value;
  }

  handleBasicInfoTap(index: number): void {
    // Keeps hidden rows from acting: with two rows, as for a litter box, index 2 stops here
    // instead of opening the feeder manual.
    if (index >= this.basicInfoItems.value.length) return;
    switch (index) {
      case 0:
        this.editDeviceName();
        break;
      case 1:
        void this.copyDeviceIdToClipboard();
        break;
      case 2:
        void toNamed('/webpage', {
          url: config.deviceDocuments.feederManual,
          title: this.basicInfoItems.value[2],
        });
        break;
      case 3:
        void toNamed('/webpage', {
          url: config.deviceDocuments.feederFeatures,
          title: this.basicInfoItems.value[3],
        });
        break;
      case 4:
        void toNamed('/device-questions');
        break;
      default:
        break;
    }
  }

  handleDeviceConfigTap(index: number): void {
    // An index beyond the current actions does nothing.
    this.configActions[index]?.();
  }

  private openSharing(): void {
    void toNamed('/device-invite', { deviceId: this.deviceId });
  }

  async copyDeviceIdToClipboard(): Promise<void> {
    try {
      await clipboard().setText(this.deviceId);
      showSnackbar(t('提示'), t('已复制设备ID'));
    } catch (error) {
      // A failed copy is only logged; the snack bar appears after a successful one.
      log.debug(`copy failed: ${errorText(error)}`);
    }
  }

  editDeviceName(): void {
    showInputDialog({
      title: t('设备名字'),
      hint: t('请输入设备名字'),
      cancelText: t('取消'),
      confirmText: t('确定'),
      initialText: this.deviceName.value,
      maxCharacters: DEVICE_NAME_MAX,
      testID: 'rename-dialog',
      // The name is trimmed before the blank check, so three spaces count as empty. That branch
      // returns without closing the handle, which leaves the dialog open for another try.
      onConfirm: (typed, handle) => {
        const name = typed.trim();
        if (name === '') {
          showSnackbar(t('提示'), t('请输入设备名字'));
          return;
        }
        // Must be set before the request, because `updateDeviceName` sends whatever `deviceName`
        // holds.
        this.deviceName.value = cutToCharacters(name, DEVICE_NAME_MAX);
        void this.updateDeviceName();
        handle.close();
      },
    });
  }

  async updateDeviceName(): Promise<void> {
    try {
      const reply = await vexocareEquipmentUpdateName(this.deviceId, this.deviceName.value);
      if (reply.ok) {
        showSnackbar(t('成功'), t('修改设备名称成功'));
        // Loads the record again, so the page ends up with the name the backend reports.
        void this.onRefresh();
      } else {
        showSnackbar(t('错误'), messageOf(reply, t('修改设备名称失败')));
      }
    } catch (error) {
      showSnackbar(t('错误'), `${t('修改设备名称时发生异常')}: ${errorText(error)}`);
    }
  }

  /**
   * Nothing is sent until the user confirms. Both buttons call `back()`, and the confirming one
   * does so before starting the request.
   */
  restartDevice(): void {
    showCustomDialog(
      t('取消'),
      t('确定'),
      t('确定重启设备?'),
      () => back(),
      () => {
        back();
        void this._performRestartDevice();
      },
      t('温馨提示'),
    );
  }

  async _performRestartDevice(): Promise<void> {
    try {
      const reply = await vexocareEquipmentGetRestart(this.deviceId);
      if (reply.ok) showSnackbar(t('成功'), t('设备重启指令已发送,可能需要一点时间'));
      else showSnackbar(t('错误'), messageOf(reply, t('重启设备失败')));
    } catch (error) {
      showSnackbar(t('错误'), `${t('重启设备时发生异常')}: ${errorText(error)}`);
    }
  }

  /** A member (any "deviceCode" but 0, none included) leaves the share; the owner deletes the device. */
  get isMember(): boolean {
    return this.deviceInfo.value.deviceCode !== 0;
  }

  deleteDevice(): void {
    // Read once when the dialog opens, so the question asked and the action taken agree even if a
    // refresh replaces `deviceInfo` in between.
    const member = this.isMember;
    showCustomDialog(
      t('取消'),
      t('确定'),
      member ? t('确定退出设备共享？') : t('确定删除设备,将删除设备所有信息?'),
      () => back(),
      () => {
        back();
        void (member ? this._exitDeviceShare() : this._deleteDevice());
      },
      t('温馨提示'),
    );
  }

  _exitDeviceShare(): Promise<void> {
    // Leaving a share is handed over whole; unlike the owner's delete, no reply is examined here.
    return leaveSharedDevice(this.deviceId);
  }

  async _deleteDevice(): Promise<void> {
    try {
      const reply = await vexocareEquipmentDeleteById(this.deviceId);
      if (reply.ok) {
        showSnackbar(t('成功'), t('删除设备成功'));
        // Going home is arranged only after a successful delete; a refusal or an exception keeps
        // the user on this page.
        backToHomeLater();
      } else {
        showSnackbar(t('错误'), messageOf(reply, t('删除设备失败')));
      }
    } catch (error) {
      showSnackbar(t('错误'), `${t('删除设备时发生异常')}: ${errorText(error)}`);
    }
  }
}
