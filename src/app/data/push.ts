import { log } from '@/core/log';
import { deviceInfo } from '@/platform/device_info';
import { nativeChannel } from '@/platform/native_channel';
import { pushEventNames, pushService, type PushEventName, type PushHandlers } from '@/platform/push';
import { vexocareUserBindCIdAndAlias, vexocareUserUnbindCIdAndAlias } from '@/app/common/network/account_api';
import { LocalStorage } from './storage';
import { report } from './store_reports';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A push payload names a device; only a non-empty text opens its feeder page (the shell opens it). */
function reportDevice(deviceId: unknown): void {
  if (typeof deviceId !== 'string' || deviceId.trim() === '') return;
  report({ kind: 'openDevice', deviceId });
}

/**
 * The push group of the store: starts the host's push service at the first consent of the run, keeps
 * the client id it reports and binds it to the signed-in account. A message that names a device is
 * reported; the shell opens the device's page.
 */
export class PushGroup {
  /** The client id the push service gave, null before it did. */
  pushCid: string | null = null;
  /** The phone's maker, sent with the client id. */
  private manufacturer = '';
  private started = false;
  private unsubscribe: (() => void) | null = null;

  /** Whether the token of a session is held: the client id is bound only then. */
  constructor(private readonly sessionToken: () => string | null) {}

  /** The push service was started in this run. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Starts the push service (once a run): the host's SDK, the service and its events. */
  start(): void {
    if (this.started) return;
    this.updateManufacturer().catch((e: unknown) => log.debug('手机厂商 unreadable:', messageOf(e)));
    void this.initNativeGetui();
    void this.initGetuiSdk();
    void this.initPlatformState();
    this.started = true;
  }

  private async initNativeGetui(): Promise<void> {
    try {
      await nativeChannel().invoke('initGetuiSDK');
      log.debug('成功通知原生初始化个推SDK');
    } catch (e) {
      log.debug(`通知原生初始化个推SDK失败: ${messageOf(e)}`);
    }
  }

  private async initGetuiSdk(): Promise<void> {
    log.debug('个推init--------------2');
    try {
      await pushService().start();
    } catch {
      // the push service is optional
    }
  }

  private async initPlatformState(): Promise<void> {
    try {
      log.debug('platformVersion', await pushService().platformVersion());
    } catch {
      // the version is only printed
    }
    this.unsubscribe?.();
    this.unsubscribe = pushService().addEventHandler(this.pushHandlers());
  }

  /** The 19 handlers: each prints its event; the client id and the two payload events act. */
  pushHandlers(): PushHandlers {
    const handlers: PushHandlers = {};
    for (const name of pushEventNames) {
      handlers[name] = (arg: unknown) => {
        if (name === 'onRegisterPushToStartTokenResult') {
          log.debug(`PushToStart Token registration result: ${JSON.stringify(arg)}`);
        } else {
          log.debug(name, JSON.stringify(arg));
        }
        this.onPushEvent(name, arg);
      };
    }
    return handlers;
  }

  private onPushEvent(name: PushEventName, arg: unknown): void {
    const map = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : {};
    switch (name) {
      case 'onReceiveClientId':
        if (typeof arg === 'string' && arg !== '') {
          this.updateUserPushCid(arg).catch((e: unknown) => log.debug('push id not bound:', messageOf(e)));
        }
        break;
      case 'onReceiveMessageData':
        log.debug('payload', JSON.stringify(map.payload));
        reportDevice(map.payload);
        break;
      case 'onReceivePayload':
        log.debug('payloadMsg', JSON.stringify(map.payloadMsg));
        reportDevice(map.payloadMsg);
        break;
      default:
        break;
    }
  }

  async updateUserPushCid(cid: string): Promise<void> {
    this.pushCid = cid;
    await LocalStorage.instance.setJSON('pushCid', cid);
    await this.uploadPushCidToServer();
  }

  /** Binds the client id to the signed-in account (nothing without a session or an id). */
  async uploadPushCidToServer(): Promise<void> {
    if (this.sessionToken() === null) return;
    if (this.manufacturer === '') await this.updateManufacturer();
    if (this.pushCid !== null) await vexocareUserBindCIdAndAlias(this.pushCid, this.manufacturer);
  }

  /** Unbinds the client id from the account, without waiting (sent while the session still holds). */
  unbind(): void {
    if (this.pushCid === null) return;
    vexocareUserUnbindCIdAndAlias().catch(() => {
      // shown by the REST client; sign-out goes on
    });
  }

  private async updateManufacturer(): Promise<void> {
    this.manufacturer = await deviceInfo().manufacturer();
    log.debug(`手机厂商--------------${this.manufacturer}`);
  }
}
