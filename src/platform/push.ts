import { serviceSlot } from './service';

/** The events the host's push service reports, each with one argument. */
export const pushEventNames = [
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
  'onLiveActivityResult',
  'onRegisterPushToStartTokenResult',
  'onReceiveOnlineState',
] as const;

export type PushEventName = (typeof pushEventNames)[number];
export type PushHandlers = Partial<Record<PushEventName, (arg: unknown) => void>>;

/** The push service of the native host. */
export interface PushService {
  /** Starts the service; the client id arrives later as "onReceiveClientId". */
  start(): Promise<void>;
  platformVersion(): Promise<string>;
  /** Registers handlers for the service's events; returns the function that removes them. */
  addEventHandler(handlers: PushHandlers): () => void;
}

export const pushService = serviceSlot<PushService>('push service');
