import { Controller, obs } from '@/core/controller';
import type { AssetName } from '@/app/common/widgets/image_utils';
import { log } from '@/core/log';
import { showSnackbar, type OverlayHandle } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { ble, type BleAdapterStatus, type BleSubscription, type DiscoveredDevice } from '@/platform/ble';
import { permissions, type AppPermission } from '@/platform/permissions';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import { DEVICE_NAME_PREFIX } from '@/app/modules/homeModule/common/ble_protocol';
import { toNamed } from '@/app/routes/navigate';

/** A scan that finds nothing ends after this long. */
export const SCAN_LIMIT_MS = 20_000;
/** Restarts after scan errors in a row before the page gives up and shows the finished screen. */
export const MAX_SCAN_RESTARTS = 3;

/** The device kinds by advertised name: title key and picture. */
export function deviceKind(name: string): { title: string; image: AssetName } {
  if (name === 'Vexo_0001') return { title: tKey('维索智能猫砂盆'), image: 'device/img_device_catLitterBox' };
  if (name === 'Vexo_0003') return { title: tKey('维索智能可视喂食器'), image: 'ble/img_ble_device' };
  return { title: tKey('维索智能设备'), image: 'ble/img_ble_device' };
}

/**
 * The add-device scan page: the permissions, the adapter, a scan for devices that offer themselves for
 * provisioning, and the way to the network-setup page. Every listener, timer, scan and alert belongs to
 * the page and ends with it.
 */
export class DeviceBleAddController extends Controller {
  readonly isScanning = obs(false);
  readonly scanFinished = obs(false);
  readonly foundDevices = obs<DiscoveredDevice[]>([]);
  /**
   * The message key of a permission the start sequence was refused (the page waits, without scanning,
   * until the user asks again); null while none is refused.
   */
  readonly refusedPermission = obs<string | null>(null);
  /** One of the page's two alerts is open. */
  isAlertShowing = false;
  scanSubscription: BleSubscription | null = null;
  scanTimer: ReturnType<typeof setTimeout> | null = null;

  /** The ids of `foundDevices`: a repeated advertisement costs one lookup here. */
  private readonly foundIds = new Set<string>();
  private stopWatchingStatus: (() => void) | null = null;
  private permissionsPassed = false;
  private restartsInRow = 0;
  /** Callbacks of an earlier scan carry an older generation and do nothing. */
  private scanGeneration = 0;
  private alert: OverlayHandle<unknown> | null = null;

  override onInit(): void {
    super.onInit();
    void this.initBle();
  }

  override onReady(): void {
    super.onReady();
    this.setTimer(() => this.refreshScan(), 500);
  }

  override onClose(): void {
    this.stopWatchingStatus?.();
    this.stopWatchingStatus = null;
    this.alert?.close();
    void this.stopScanAndClean();
    super.onClose();
  }

  /** The permission and adapter sequence; each run replaces the page's adapter listener. */
  async initBle(): Promise<void> {
    this.stopWatchingStatus?.();
    this.stopWatchingStatus = null;
    this.permissionsPassed = false;
    this.refusedPermission.value = null;
    const purpose = t('为实现用户绑定智能设备功能');
    for (const [permission, name, refused] of [
      ['bluetoothScan', t('蓝牙权限'), tKey('未授权蓝牙权限，请检查!')],
      ['location', t('位置权限'), tKey('未授权定位权限，请检查!')],
    ] as const) {
      if (!(await requestPermissionDialog(this, permission, name, t('使用说明：'), purpose))) {
        // The page waits, saying which permission is missing; no scan ran, so nothing reads "not found".
        if (!this.isClosed) this.refusedPermission.value = refused;
        return;
      }
    }
    if (this.isClosed) return;
    if (!(await this.checkPermissions())) {
      if (this.isClosed) return;
      this.resetAllStates();
      this.checkPermissionsAlert();
      return;
    }
    if (this.isClosed) return;
    this.permissionsPassed = true;
    const central = ble();
    if ((await central.status()) === 'ready' && !this.isClosed)
      this.setTimer(() => void this.startScan(), 300);
    if (this.isClosed) return;
    this.stopWatchingStatus = central.watchStatus((status) => {
      if (!this.isClosed) this.onAdapterStatus(status);
    });
  }

  private onAdapterStatus(status: BleAdapterStatus): void {
    if (status === 'ready') {
      this.setTimer(() => void this.startScan(), 300);
      return;
    }
    this.stopTimerAndClean();
    this.resetAllStates();
    this.alertFor(status);
  }

  private alertFor(status: BleAdapterStatus): void {
    if (status === 'poweredOff') this.openBluetoothSettingsAlert();
    else if (status === 'locationServicesDisabled') this.checkPermissionsAlert(t('未授权定位权限，请检查!'));
  }

  /** Bluetooth scan, Bluetooth connect and location, each asked for when denied; true when all granted. */
  async checkPermissions(): Promise<boolean> {
    const service = permissions();
    const wanted: AppPermission[] = ['bluetoothScan', 'bluetoothConnect', 'location'];
    const finals = [];
    for (const permission of wanted) {
      let status = await service.status(permission);
      if (status === 'denied' || status === 'blocked') status = await service.request(permission);
      finals.push(status);
    }
    return finals.every((s) => s === 'granted');
  }

  checkPermissionsAlert(message?: string): void {
    this.openAlert(
      t('缺少必要权限'),
      message ?? t('未授权定位或蓝牙权限，请检查!'),
      t('前往设置'),
      () => void permissions().openSettings(),
    );
  }

  openBluetoothSettingsAlert(): void {
    this.openAlert(t('蓝牙未打开'), t('请在系统设置中开启蓝牙功能'), t('确定'), () => {});
  }

  private openAlert(title: string, content: string, confirm: string, onConfirm: () => void): void {
    if (this.isAlertShowing || this.isClosed) return;
    this.isAlertShowing = true;
    const handle = showCustomDialog(
      t('取消'),
      confirm,
      content,
      (close) => close(),
      (close) => {
        close();
        onConfirm();
      },
      title,
    );
    this.alert = handle;
    // However the dialog closes (a button, a tap outside, the page's end), the next alert may open.
    void handle.closed.then(() => {
      this.isAlertShowing = false;
      if (this.alert === handle) this.alert = null;
    });
  }

  /** Starts a scan unless one runs; the guard is taken before the first wait. */
  async startScan(): Promise<void> {
    if (this.isScanning.value || this.isClosed) return;
    this.isScanning.value = true;
    const central = ble();
    const status = await central.status();
    if (this.isClosed) return;
    if (status !== 'ready') {
      this.isScanning.value = false;
      this.stopTimerAndClean();
      this.resetAllStates();
      this.alertFor(status);
      return;
    }
    this.setAllStates();
    this.startScanTimer();
    const previous = this.scanSubscription;
    this.scanSubscription = null;
    if (previous) await previous.cancel().catch((e: unknown) => log.debug('cancelling a scan failed:', e));
    if (this.isClosed || !this.isScanning.value) return;
    const generation = ++this.scanGeneration;
    const current = () => generation === this.scanGeneration && !this.isClosed;
    try {
      this.scanSubscription = central.scan({
        onDevice: (device) => {
          if (current()) this.onDiscovered(device);
        },
        onError: (error) => {
          if (current()) void this.onScanError(error);
        },
        onDone: () => {
          if (current()) this.resetAllStates();
        },
      });
    } catch (error) {
      log.debug('the scan did not start:', error);
      this.stopTimerAndClean();
      this.resetAllStates();
    }
  }

  /**
   * The "重新搜索" button (on the finished screen, and on the waiting one after a refused permission): a
   * scan after a passed permission sequence, else the sequence again.
   */
  rescan(): void {
    this.restartsInRow = 0;
    if (this.permissionsPassed) void this.startScan();
    else void this.initBle();
  }

  refreshScan(): void {
    // No scan before the permission sequence has passed.
    if (this.permissionsPassed && !this.isScanning.value) void this.startScan();
  }

  async refreshInitBle(): Promise<void> {
    await this.stopScanAndClean();
    if (this.isClosed) return;
    await new Promise<void>((resolve) => this.setTimer(resolve, 300));
    if (!this.isClosed) await this.initBle();
  }

  async stopScanAndClean(): Promise<void> {
    this.clearScanTimer();
    this.scanGeneration += 1;
    const subscription = this.scanSubscription;
    this.scanSubscription = null;
    if (subscription)
      await subscription.cancel().catch((e: unknown) => log.debug('cancelling a scan failed:', e));
    this.resetAllStates();
  }

  stopTimerAndClean(): void {
    this.clearScanTimer();
    this.clearFound();
  }

  setAllStates(): void {
    this.isScanning.value = true;
    this.scanFinished.value = false;
    this.clearFound();
  }

  resetAllStates(): void {
    this.isScanning.value = false;
    this.scanFinished.value = true;
    this.clearFound();
  }

  _isDeviceExist(device: DiscoveredDevice): boolean {
    return this.foundIds.has(device.id);
  }

  connectBle(device: DiscoveredDevice): void {
    void toNamed('/device-ble-networking', { deviceId: device.id });
  }

  private onDiscovered(device: DiscoveredDevice): void {
    if (this._isDeviceExist(device)) return;
    if (typeof device.name !== 'string' || !device.name.startsWith(DEVICE_NAME_PREFIX)) return;
    this.foundIds.add(device.id);
    this.foundDevices.value = [...this.foundDevices.value, device];
    this.restartsInRow = 0;
    this.clearScanTimer();
  }

  private async onScanError(error: Error): Promise<void> {
    log.debug('scan error:', error.message);
    const ready = (await ble().status()) === 'ready';
    if (this.isClosed) return;
    if (ready && this.restartsInRow < MAX_SCAN_RESTARTS) {
      this.restartsInRow += 1;
      this.setTimer(() => void this.refreshInitBle(), 300);
      return;
    }
    this.scanGeneration += 1;
    const subscription = this.scanSubscription;
    this.scanSubscription = null;
    void subscription?.cancel().catch(() => undefined);
    this.stopTimerAndClean();
    this.resetAllStates();
  }

  private startScanTimer(): void {
    this.clearScanTimer();
    // A find cancels this timer (onDiscovered): when it fires, the scan has found nothing.
    this.scanTimer = this.setTimer(() => {
      this.scanTimer = null;
      if (!this.isScanning.value) return;
      void this.stopScanAndClean().then(() => {
        if (this.isClosed) return;
        this.resetAllStates();
        showSnackbar(t('提示'), t('扫描结束，未发现设备'));
      });
    }, SCAN_LIMIT_MS);
  }

  private clearScanTimer(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
  }

  private clearFound(): void {
    this.foundIds.clear();
    if (this.foundDevices.value.length > 0) this.foundDevices.value = [];
  }
}
