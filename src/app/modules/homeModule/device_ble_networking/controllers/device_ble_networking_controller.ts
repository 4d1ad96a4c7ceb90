/*
 * Takes a picked device from Bluetooth connection to account binding. The adapter's status starts
 * the connection, which leads through the MTU request and service discovery to the notify
 * subscription; after that the Wi-Fi credentials can be written. The device's replies pass through
 * ProvisioningExchange, whose decisions trigger the binding request, a message back to the device
 * or the result page. Alongside this, the Wi-Fi fields are filled from storage or from a scan.
 * Much of the work is asynchronous, so steps check isClosed, and connection callbacks also check a
 * generation number, before they touch the page.
 */
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { currentRoute } from '@/core/navigation';
import { hideLoading, showLoading, showSnackbar, type OverlayHandle } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { ble, type BleConnectionState, type BleSubscription } from '@/platform/ble';
import { permissions, type AppPermission } from '@/platform/permissions';
import { wifiScanner } from '@/platform/wifi_scanner';
import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import { LocalStorage } from '@/app/data/storage';
import { vexocareEquipmentSaveOrUpdate } from '@/app/modules/homeModule/device_ble_networking/api/device_ble_networking_api';
import {
  bindResultMessage,
  type CharacteristicAddress,
  type DeviceFailureDetails,
  encodeMessage,
  getTimeZone,
  notifyCharacteristicOf,
  PROVISIONING_SERVICE_UUID,
  ProvisioningExchange,
  REQUESTED_MTU,
  decodeNotification,
  wifiCredentialsMessage,
  writeCharacteristicOf,
} from '@/app/modules/homeModule/common/ble_protocol';
import { showWiFiListDialog } from '../widgets/wifi_list_dialog';
import { ReplyCode } from '@/app/common/network/reply';
import { closePage, offNamed, routeArguments, type ArgsOfRoute } from '@/app/routes/navigate';
import { bleFailureText } from '../models/ble_failures';

/** Access points at or below this level (dBm) are not offered as the phone's network. */
const MIN_LEVEL = -100;

/**
 * Gives log lines a readable text whatever was thrown, since a catch can receive a value that is
 * not an Error.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The network-setup page: connects to the picked device, takes the home Wi-Fi name and password, runs
 * the provisioning exchange and replaces itself with the result page. No Wi-Fi password, typed or
 * received, is written to a debug line.
 */
export class DeviceBleNetworkingController extends Controller {
  /** The BLE id of the device (route argument "deviceId"). */
  deviceId = '';
  /**
   * Both addresses are derived from deviceId in onInit. The non-null assertions further down rely
   * on that having run before a connection is made.
   */
  notifyCharacteristic: CharacteristicAddress | null = null;
  writeCharacteristic: CharacteristicAddress | null = null;
  /**
   * The two fields hold exactly what will be sent. Changing the name through chooseNetwork also
   * reloads the password, so the pair stays matched.
   */
  readonly wifiNameController = obs('');
  readonly wifiPasswordController = obs('');
  readonly isPasswordHidden = obs(true);
  /** The notify characteristic is subscribed; credentials may be sent. */
  servicesReady = false;
  /**
   * The live connection. disconnectDevice takes it out of this field before cancelling it.
   */
  connectionSubscription: BleSubscription | null = null;
  /** The last JSON object the device notified. */
  lastDeviceMessage: Record<string, unknown> | null = null;
  /**
   * Keeps the protocol state. The controller reports events to it, such as connected, ready and
   * credentialsWritten, and acts on the decisions that receive returns.
   */
  readonly exchange = new ProvisioningExchange();

  /**
   * Held apart from the connection because it is cancelled first on disconnecting, and also
   * replaced when notifications are subscribed to again.
   */
  private notifySubscription: BleSubscription | null = null;
  private stopWatchingStatus: (() => void) | null = null;
  /** Connection callbacks of an earlier connection carry an older generation and do nothing. */
  private connectionGeneration = 0;
  /** The kind of the device whose 802 was bound ("2" a feeder, "0" another). */
  private boundKind = '0';
  /**
   * The three dialog handles are kept so that onClose can take the dialogs down with the page, and
   * so that a second one of the same kind does not pile up.
   */
  private permissionAlert: OverlayHandle<unknown> | null = null;
  private listDialog: OverlayHandle<unknown> | null = null;
  private failureDialog: OverlayHandle<unknown> | null = null;

  /**
   * The device id must be read before the two addresses are built from it, and both must exist
   * before initBle can lead to a connection. Bluetooth and the Wi-Fi fields then start side by
   * side, neither waiting for the other.
   */
  override onInit(): void {
    super.onInit();
    this.deviceId = routeArguments('/device-ble-networking').deviceId;
    this.notifyCharacteristic = notifyCharacteristicOf(this.deviceId);
    this.writeCharacteristic = writeCharacteristicOf(this.deviceId);
    void this.initBle();
    void this.getWifiInfo();
  }

  override onReady(): void {
    super.onReady();
    log.debug('DeviceBleNetworkingController onReady');
  }

  /**
   * Stops the status watcher first, so that no new connection is started while the old one is
   * being dropped. The disconnection is not awaited: its generation change and field resets happen
   * at once, and the cancelling finishes after the page has gone.
   */
  override onClose(): void {
    this.stopWatchingStatus?.();
    this.stopWatchingStatus = null;
    this.permissionAlert?.close();
    this.listDialog?.close();
    this.failureDialog?.close();
    void this.disconnectDevice();
    hideLoading();
    super.onClose();
  }

  /** Follows the adapter: ready connects, anything else checks the permissions. One listener per page. */
  async initBle(): Promise<void> {
    // initBle runs again after a visit to the settings. Without dropping the former watcher, one
    // status change would start two connections.
    this.stopWatchingStatus?.();
    this.stopWatchingStatus = ble().watchStatus((status) => {
      if (this.isClosed) return;
      if (status === 'ready') void this.connectToDevice();
      else void this.checkPermissionsAlert();
    });
  }

  /**
   * Returns true when both permissions are granted. A refusal of the first does not end the loop,
   * so the second is still asked for in the same pass.
   */
  async checkPermissions(): Promise<boolean> {
    const service = permissions();
    const wanted: AppPermission[] = ['bluetooth', 'location'];
    let all = true;
    for (const permission of wanted) {
      let status = await service.status(permission);
      if (status !== 'granted') status = await service.request(permission);
      if (status !== 'granted') all = false;
    }
    return all;
  }

  /** Two seconds after a status other than ready: the alert when a permission is missing (one at a time). */
  async checkPermissionsAlert(): Promise<void> {
    // Gives the adapter time to settle. Several statuses can each start this wait, which is why
    // the open alert is looked for afterwards and not before.
    await new Promise<void>((resolve) => this.setTimer(resolve, 2000));
    // The page may close during the wait or while the permission prompts are up, hence a check on
    // both sides of checkPermissions.
    if (this.isClosed || (await this.checkPermissions()) || this.isClosed) return;
    if (this.permissionAlert?.isOpen()) return;
    const handle = showCustomDialog(
      t('取消'),
      t('前往设置'),
      t('需要前往设置中授予蓝牙权限以正常使用此功能。'),
      (close) => close(),
      (close) => {
        close();
        // After the settings call completes, one more second passes before the adapter is watched
        // afresh, provided the page is still open.
        void permissions()
          .openSettings()
          .then(() => new Promise<void>((resolve) => this.setTimer(resolve, 1000)))
          .then(() => {
            if (!this.isClosed) void this.initBle();
          });
      },
      t('缺少必要权限'),
    );
    this.permissionAlert = handle;
  }

  /**
   * Drops what is left of an earlier connection before opening a new one, and binds the new
   * callbacks to their own generation.
   */
  async connectToDevice(): Promise<void> {
    await this.disconnectDevice();
    if (this.isClosed) return;
    // disconnectDevice has already added one, so the first connection goes from 0 over 1 to 2. A
    // later disconnection makes the counter 3, and callbacks that captured 2 then fail the test
    // below.
    const generation = ++this.connectionGeneration;
    const current = () => generation === this.connectionGeneration && !this.isClosed;
    try {
      this.connectionSubscription = ble().connect(this.deviceId, {
        onState: (state) => {
          if (current()) void this.onConnectionState(state, current);
        },
        onError: (error) => {
          if (current()) this.showError('连接设备失败', error);
        },
      });
    } catch (error) {
      this.showError('连接设备失败', error);
    }
  }

  /**
   * On connecting, the larger MTU is requested before the services are discovered. Other states
   * than connected and disconnected need no action.
   */
  private async onConnectionState(state: BleConnectionState, current: () => boolean): Promise<void> {
    if (state === 'connected') {
      this.exchange.connected();
      try {
        const mtu = await ble().requestMtu(this.deviceId, REQUESTED_MTU);
        log.debug(`MTU: ${mtu}`);
      } catch (error) {
        // A refused MTU does not end the setup; discovery goes on with whatever size the link has.
        log.debug('MTU request failed:', errorText(error));
      }
      // The MTU request may outlast the connection, so the generation is tested again before going
      // on.
      if (current()) await this.discoverServices();
    } else if (state === 'disconnected') {
      this.exchange.disconnected();
      // The device cannot answer any more: the waiting overlay goes.
      hideLoading();
      showSnackbar(t('提示'), t('设备已断开连接'));
    }
  }

  /**
   * Looks for the provisioning service and subscribes to its notifications. If the service is not
   * in the list, servicesReady stays false and the "下一步" button keeps asking the user to wait.
   */
  async discoverServices(): Promise<void> {
    try {
      const services = await ble().discoverServices(this.deviceId);
      if (this.isClosed) return;
      for (const uuid of services) {
        // Lower-casing makes the match independent of how the platform writes the UUID.
        if (uuid.toLowerCase() !== PROVISIONING_SERVICE_UUID) continue;
        // Subscribing comes before servicesReady is set, because the device answers the
        // credentials through a notification.
        await this.listenToNotifications(this.notifyCharacteristic!);
        this.servicesReady = true;
        this.exchange.ready();
      }
    } catch (error) {
      this.showError('发现服务失败', error);
    }
  }

  /**
   * Asks for the MTU once more without waiting for the answer, then subscribes. Failures end in
   * the dialog and are not thrown to the caller.
   */
  async listenToNotifications(characteristic: CharacteristicAddress): Promise<void> {
    void ble()
      .requestMtu(this.deviceId, REQUESTED_MTU)
      .catch((error: unknown) => log.debug('MTU request failed:', errorText(error)));
    try {
      // The former subscription has to go first, or one message could be handled twice.
      await this.notifySubscription?.cancel();
      this.notifySubscription = ble().subscribe(characteristic, {
        onBytes: (bytes) => {
          if (!this.isClosed) void this.handleNotification(bytes);
        },
        onError: (error) => {
          if (this.isClosed) return;
          hideLoading();
          this.showError('监听通知失败', error);
        },
      });
    } catch (error) {
      hideLoading();
      this.showError('监听通知失败', error);
    }
  }

  /**
   * Also serves as the reset before a new connection. What belongs to the page is cleared
   * synchronously, before the first await, so callers that do not wait still leave a consistent
   * state.
   */
  async disconnectDevice(): Promise<void> {
    // Changing the number first silences callbacks that arrive while the cancelling is under way.
    this.connectionGeneration += 1;
    const connection = this.connectionSubscription;
    const notify = this.notifySubscription;
    // The fields are emptied before the awaits and the local copies cancelled, so a subscription
    // stored meanwhile by a newer connection is not lost.
    this.connectionSubscription = null;
    this.notifySubscription = null;
    this.servicesReady = false;
    this.exchange.disconnected();
    try {
      await notify?.cancel();
      await connection?.cancel();
    } catch (error) {
      log.debug('disconnecting failed:', errorText(error));
    }
  }

  /**
   * Decodes the bytes and lets the exchange decide. A message that cannot be read as a JSON object
   * takes down the overlay, so the user can press the button again, and leaves lastDeviceMessage
   * unchanged.
   */
  async handleNotification(bytes: Uint8Array): Promise<void> {
    const decision = this.exchange.receive(decodeNotification(bytes));
    if (decision.action === 'drop') {
      log.debug('device message is not a JSON object');
      hideLoading();
      return;
    }
    this.lastDeviceMessage = decision.message;
    // The logger masks "pwd" and "ssid".
    log.debug('device message:', decision.message);
    await this.dealWithBleListenResult(decision);
  }

  /**
   * Turns a decision into its effect. The overlay stays up during "bind", since the request and
   * the write to the device still follow; other decisions without a case here change nothing.
   */
  async dealWithBleListenResult(decision: ReturnType<ProvisioningExchange['receive']>): Promise<void> {
    switch (decision.action) {
      case 'bind':
        await this.deviceBindToSever(decision.deviceId, decision.name);
        break;
      case 'bindFailure':
        hideLoading();
        showSnackbar(t('错误'), t('绑定失败，网络较差，请再次尝试'));
        break;
      case 'fail':
        hideLoading();
        this.deviceConnectWiFiFailed(decision.details);
        break;
      default:
        break;
    }
  }

  /** Binds the device the 802 named; 805 or 804 follows, nothing when the request fails. */
  async deviceBindToSever(deviceId: string, name: string): Promise<void> {
    // Uses the same prefix test as the binding request, as text for the route: "Feeder_0001" gives
    // "2" and "Litter" gives "0". It is stored now because the success page opens after the name
    // has gone out of scope.
    this.boundKind = name.startsWith('Feed') ? '2' : '0';
    let code: unknown;
    try {
      code = (await vexocareEquipmentSaveOrUpdate(deviceId, name)).code;
    } catch (error) {
      log.debug('binding request failed:', errorText(error));
      code = undefined;
    }
    if (this.isClosed) return;
    // Separates no usable answer from a refusal. A failed request leaves undefined and stops here,
    // as would the text "200"; a whole number other than ReplyCode.ok goes on and is reported to
    // the device as not accepted.
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
      this.exchange.bindingFailed();
      hideLoading();
      showSnackbar(t('错误'), t('绑定失败，网络较差，请再次尝试'));
      return;
    }
    await this.sendBindServerResultToBle(code === ReplyCode.ok);
  }

  /**
   * Tells the device the outcome before leaving the page, because closing the page drops the
   * connection. If the write fails, no result page opens: the exchange is told, the overlay goes
   * and the failure dialog appears.
   */
  async sendBindServerResultToBle(accepted: boolean): Promise<void> {
    try {
      await ble().writeWithoutResponse(
        this.writeCharacteristic!,
        encodeMessage(bindResultMessage(accepted, this.getTimeZone())),
      );
      this.exchange.outcomeWritten();
      hideLoading();
      if (accepted) this.deviceConnectWiFiSuccess();
      else this.deviceConnectWiFiFailed({});
    } catch (error) {
      this.exchange.bindingFailed();
      hideLoading();
      this.showError('发送绑定结果失败', error);
    }
  }

  getTimeZone(): string {
    return getTimeZone();
  }

  deviceConnectWiFiSuccess(): void {
    // Passes the BLE id of the route, not the id that the device named in its message and that was
    // bound.
    this.openResult({ code: '200', deviceId: this.deviceId, eType: this.boundKind });
  }

  /**
   * Opens the result page with the device's own details. After a refusal by the backend it is
   * called with an empty object, so all five values are undefined.
   */
  deviceConnectWiFiFailed(details: Partial<DeviceFailureDetails>): void {
    // The result page reads texts only (a detail of another kind counts as absent there).
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    this.openResult({
      code: text(details.code),
      deviceId: text(details.deviceId),
      sta: text(details.sta),
      ssid: text(details.ssid),
      pwd: text(details.pwd),
    });
  }

  private openResult(args: ArgsOfRoute<'/device-ble-result'>): void {
    // A closed page must not replace the route, and a second outcome must not open the result page
    // again.
    if (this.isClosed || currentRoute() === '/device-ble-result') return;
    offNamed('/device-ble-result', args);
  }

  /** The "下一步" button. */
  async sendWiFiCredentials(): Promise<void> {
    // Before the subscription step there is no way to hear the answer, so the tap ends with a hint
    // and nothing is sent.
    if (!this.servicesReady) {
      showSnackbar(t('提示'), t('请稍等，蓝牙服务正在连接中'));
      return;
    }
    const name = this.wifiNameController.value;
    const password = this.wifiPasswordController.value;
    // The values are compared without trimming: a name of two spaces passes this test, and spaces
    // in a password reach the device unchanged.
    if (name === '' || password === '') {
      showSnackbar(t('提示'), t('请输入 WiFi 名称和密码'));
      return;
    }
    // A tap hides the overlay: the page keeps listening, and its back arrow is reachable again.
    showLoading('loading...', true);
    try {
      await ble().writeWithoutResponse(
        this.writeCharacteristic!,
        encodeMessage(wifiCredentialsMessage(name, password)),
      );
      // Reported after the write has succeeded, so a failed write does not leave the exchange
      // expecting an answer.
      this.exchange.credentialsWritten();
      log.debug('Wi-Fi settings sent for the network', name.length, 'characters long');
    } catch (error) {
      hideLoading();
      this.showError('发送 WiFi 配置失败', error);
    }
    // Reached after a failed write too, as the catch does not return. What was typed is thus kept
    // for the next visit whether or not the device joined the network.
    await this.setWifiInfo(name, password);
  }

  /**
   * The name is the last network used, while the password is filed under its name. Several
   * networks can keep their passwords, though just the latest is filled in on opening.
   */
  async setWifiInfo(name: string, password: string): Promise<void> {
    const storage = LocalStorage.instance;
    await storage.setJSON('WiFiAccount', name);
    await storage.setWifiPassword(name, password);
  }

  /** The Wi-Fi fields: the stored network and its password, else the phone's network. */
  async getWifiInfo(): Promise<void> {
    const stored = LocalStorage.instance.getJSON('WiFiAccount');
    // A stored value that is not text counts as no stored network.
    this.wifiNameController.value = typeof stored === 'string' ? stored : '';
    this.getWifiInfoPassword();
    // Location is needed solely for reading the phone's network, so a stored name spares the user
    // the permission question.
    if (this.wifiNameController.value === '') await this.loadCurrentWiFi();
  }

  getWifiInfoPassword(): void {
    // An unknown network empties the field; otherwise the password of the previous network would
    // be sent with the new name.
    this.wifiPasswordController.value =
      LocalStorage.instance.getWifiPassword(this.wifiNameController.value) ?? '';
  }

  private askLocation(): Promise<boolean> {
    return requestPermissionDialog(
      this,
      'location',
      t('位置权限'),
      t('使用说明：'),
      t('为实现设备连接WiFi功能'),
    );
  }

  /**
   * Fills an empty name field from the scanner's results. Declining the explanation ends quietly,
   * while a missing system permission gives a snack bar.
   */
  async loadCurrentWiFi(): Promise<void> {
    if (!(await this.askLocation()) || this.isClosed) return;
    if (!(await this.checkWiFiPermissions())) {
      if (!this.isClosed) showSnackbar(t('提示'), t('缺少定位权限，无法获取 WiFi 信息'));
      return;
    }
    const name = await this.getCurrentWiFi();
    // A name the user typed meanwhile stays.
    if (name && !this.isClosed && this.wifiNameController.value === '') {
      this.wifiNameController.value = name;
      this.getWifiInfoPassword();
    }
  }

  /**
   * Takes the first access point above the limit in the scanner's order, not the strongest. With
   * levels -100 and -99 the second is chosen, as the comparison is strict. A hidden network in
   * that place gives null, and so does a scanner error.
   */
  async getCurrentWiFi(): Promise<string | null> {
    try {
      const points = await wifiScanner().scanResults();
      const first = points.find((p) => p.level > MIN_LEVEL);
      return first && first.ssid !== '' ? first.ssid : null;
    } catch (error) {
      log.debug('Wi-Fi results failed:', errorText(error));
      return null;
    }
  }

  /**
   * Asks the system when location is not yet granted and returns the status after that request.
   */
  async checkWiFiPermissions(): Promise<boolean> {
    const service = permissions();
    let status = await service.status('location');
    if (status !== 'granted') status = await service.request('location');
    return status === 'granted';
  }

  async showWiFiSelectionDialog(): Promise<void> {
    if (!(await this.askLocation()) || this.isClosed) return;
    if (!(await this.checkWiFiPermissions())) {
      if (!this.isClosed) showSnackbar(t('提示'), t('缺少定位权限，无法获取 WiFi 信息'));
      return;
    }
    const names = await this.getWiFiList();
    if (this.isClosed) return;
    // Scanning can take a while, so a list opened by an earlier tap is closed before the new one
    // is shown.
    this.listDialog?.close();
    this.listDialog = showWiFiListDialog(names, (name) => this.chooseNetwork(name));
  }

  chooseNetwork(name: string): void {
    this.wifiNameController.value = name;
    this.getWifiInfoPassword();
  }

  /** The names of the scanner's last results, in its order, duplicates kept, hidden networks left out. */
  async getWiFiList(): Promise<string[]> {
    try {
      // The permission steps are repeated here so that the method also works when called on its
      // own. Each obstacle yields an empty list, not an exception.
      if (!(await this.askLocation())) return [];
      if (!(await this.checkWiFiPermissions())) {
        showSnackbar(t('提示'), t('缺少定位权限，无法获取 WiFi 信息'));
        return [];
      }
      const scanner = wifiScanner();
      if (!(await scanner.canStartScan())) {
        showSnackbar(t('提示'), t('无法扫描 WiFi'));
        return [];
      }
      // The results are read after the scan has been accepted; a scanner that refuses ends here
      // with its own snack bar.
      if (!(await scanner.startScan())) {
        showSnackbar(t('提示'), t('扫描 WiFi 失败'));
        return [];
      }
      const points = await scanner.scanResults();
      return points.filter((p) => p.ssid !== '').map((p) => p.ssid);
    } catch (error) {
      log.debug('Wi-Fi list failed:', errorText(error));
      return [];
    }
  }

  togglePasswordVisibility(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  /**
   * A Bluetooth operation failed: "错误" with the step's text and the app's words for the failure (the
   * central's own text goes to the debug log), and the way back to the scan page, where the device can
   * be found and picked again. One such dialog at a time: a newer failure replaces it.
   */
  private showError(key: string, error: unknown): void {
    if (this.isClosed) return;
    log.debug(`${key}:`, errorText(error));
    // Closing the older dialog first keeps its handle from being lost when the field is
    // overwritten.
    this.failureDialog?.close();
    this.failureDialog = showCustomDialog(
      t('取消'),
      t('重新搜索'),
      `${t(key)}: ${t(bleFailureText(error))}`,
      (close) => close(),
      (close) => {
        close();
        closePage(undefined, '/device-ble-networking');
      },
      t('错误'),
    );
  }
}
