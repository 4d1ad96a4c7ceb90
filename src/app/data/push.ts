import { log } from '@/core/log';
import { nativeChannel } from '@/platform/native_channel';
import { pushEventNames, pushService, type PushEventName, type PushHandlers } from '@/platform/push';
import { getNewVersionInfo } from '../common/utile/app_updater';
import { vexocareUserBindCIdAndAlias } from '@/app/common/network/account_api';
import type { SessionGroup } from './session';
import { LocalStorage } from './storage';
import { toNamed } from '@/app/routes/navigate';

type SessionCtor = new (...args: any[]) => SessionGroup;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A push payload names a device; only a non-empty text opens its feeder page. */
function openFeeder(deviceId: unknown): void {
  if (typeof deviceId !== 'string' || deviceId.trim() === '') return;
  void toNamed('/feeder-info', { deviceId });
}

/**
 * The push group of the store: starts the host's push service at the first consent of the run, keeps
 * the client id it reports and binds it to the signed-in account.
 */
export function withPush<TBase extends SessionCtor>(Base: TBase) {
  return class PushGroup extends Base {
    private pushUnsubscribe: (() => void) | null = null;

    override initSDKsForAndriod(): void {
      this.updateManufacturer().catch((e: unknown) => log.debug('手机厂商 unreadable:', messageOf(e)));
      void this._initNativeGetui();
      this.initGetuiMethod();
      void getNewVersionInfo();
    }

    async _initNativeGetui(): Promise<void> {
      try {
        await nativeChannel().invoke('initGetuiSDK');
        log.debug('成功通知原生初始化个推SDK');
      } catch (e) {
        log.debug(`通知原生初始化个推SDK失败: ${messageOf(e)}`);
      }
    }

    initGetuiMethod(): void {
      void this.initGetuiSdk();
      void this.initPlatformState();
      this.isSdkInitialized = true;
    }

    async initGetuiSdk(): Promise<void> {
      log.debug('个推init--------------2');
      try {
        await pushService().start();
      } catch {
        // the push service is optional
      }
    }

    async initPlatformState(): Promise<void> {
      try {
        log.debug('platformVersion', await pushService().platformVersion());
      } catch {
        // the version is only printed
      }
      this.pushUnsubscribe?.();
      this.pushUnsubscribe = pushService().addEventHandler(this.pushHandlers());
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
          openFeeder(map.payload);
          break;
        case 'onReceivePayload':
          log.debug('payloadMsg', JSON.stringify(map.payloadMsg));
          openFeeder(map.payloadMsg);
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

    override async uploadPushCidToServer(): Promise<void> {
      if (this.token === null) return;
      if (this.manufacturer === '') await this.updateManufacturer();
      if (this.pushCid !== null) await vexocareUserBindCIdAndAlias(this.pushCid, this.manufacturer);
    }
  };
}
