/**
 * The states, settings and calls of the SIP agent as the store sees them, apart from JsSIP, so that a
 * build without the intercom (the web) carries no SIP code.
 */
import type { MediaStreamHandle } from '@/platform/media_engine';

export enum RegistrationStateEnum {
  NONE = 'NONE',
  REGISTRATION_FAILED = 'REGISTRATION_FAILED',
  REGISTERED = 'REGISTERED',
  UNREGISTERED = 'UNREGISTERED',
}

export interface RegistrationState {
  readonly state: RegistrationStateEnum;
  readonly cause?: string;
}

export enum CallStateEnum {
  NONE = 'NONE',
  STREAM = 'STREAM',
  UNMUTED = 'UNMUTED',
  MUTED = 'MUTED',
  CONNECTING = 'CONNECTING',
  PROGRESS = 'PROGRESS',
  FAILED = 'FAILED',
  ENDED = 'ENDED',
  ACCEPTED = 'ACCEPTED',
  CONFIRMED = 'CONFIRMED',
  REFER = 'REFER',
  HOLD = 'HOLD',
  UNHOLD = 'UNHOLD',
  CALL_INITIATION = 'CALL_INITIATION',
}

export interface CallState {
  readonly state: CallStateEnum;
  readonly originator?: 'local' | 'remote' | 'system';
  readonly stream?: MediaStreamHandle;
  readonly cause?: string;
}

export interface HangupOptions {
  status_code?: number;
  reason_phrase?: string;
}

/** One call as the store holds it. */
export interface SipCall {
  readonly id: string;
  readonly direction: 'outgoing' | 'incoming';
  readonly ended: boolean;
  hangup(options?: HangupOptions): void;
}

export interface SipUaHelperListener {
  registrationStateChanged(state: RegistrationState): void;
  callStateChanged(call: SipCall, state: CallState): void;
  /** Transport, message, notify and re-invite notifications: optional. */
  transportStateChanged?(connected: boolean): void;
}

/** Everything the agent is started with. */
export interface UaSettings {
  transport: 'TCP';
  host: string;
  port: string;
  uri: string;
  webSocketUrl: string | null;
  webSocketExtraHeaders: Readonly<Record<string, string>>;
  authorizationUser: string;
  password: string;
  displayName: string;
  userAgent: string;
  dtmfMode: 'RFC2833' | 'INFO';
  contactUri: string;
  registerExpires: number;
  sessionTimersExpires: number;
  iceGatheringTimeoutMs: number;
  iceServers: string[];
  connectionRecoveryMinInterval: number;
  connectionRecoveryMaxInterval: number;
}

export interface CallOptions {
  voiceOnly: boolean;
  mediaStream: MediaStreamHandle | null;
}

/** The agent as the store uses it. */
export interface SipAgent {
  readonly registerState: RegistrationState;
  readonly registered: boolean;
  readonly connected: boolean;
  addSipUaHelperListener(listener: SipUaHelperListener): void;
  removeSipUaHelperListener(listener: SipUaHelperListener): void;
  start(settings: UaSettings): Promise<void>;
  unregister(all?: boolean): void;
  stop(): void;
  /** False, with no call, when the agent is not connected. */
  call(target: string, options: CallOptions): Promise<boolean>;
}
