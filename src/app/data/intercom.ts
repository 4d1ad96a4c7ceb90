import { when } from 'mobx';

import { log } from '@/core/log';
import { config } from '@/config';
import { obs } from '@/core/obs';
import { tKey } from '@/languages/i18n';
import { connectivity } from '@/platform/connectivity';
import { mediaEngine, type MediaRenderer, type MediaStreamHandle } from '@/platform/media_engine';
import { intercomSupported } from './intercom_target';
import { newSipAgent } from '../common/voip/sip_agent';
import {
  CallStateEnum,
  RegistrationStateEnum,
  type CallState,
  type RegistrationState,
  type SipAgent,
  type SipCall,
  type SipUaHelperListener,
} from '../common/voip/sip_types';
import { SipUser } from '../common/voip/sip_user';
import { SipUserCubit } from '../common/voip/sip_user_cubit';
import { report } from './store_reports';

/** What the talk button shows on a target without the intercom (the web: a browser cannot open TCP). */
export const intercomUnsupportedKey = tKey('网页版暂不支持语音对讲');

/**
 * The page a call is made for: it asks for the microphone (its own permission dialog), and a closed
 * page is not asked.
 */
export interface CallContext {
  readonly isClosed: boolean;
  askMicrophone(): Promise<boolean>;
}

/** What the intercom needs of the rest of the store. */
export interface IntercomAccount {
  /**
   * The signed-in user's id: the SIP account; '' until the user's record has arrived. Observable: a
   * registration asked for before the record waits until this returns an id.
   */
  userId(): string;
  /** A session is held. */
  signedIn(): boolean;
  /** The account has devices (there is someone to call). */
  hasDevices(): boolean;
}

export interface SipSettings {
  domain: string;
  port: string;
  password: string;
  stunServer: string;
}

const connectingMs = 5000;
const hangupIndicatorMs = 3000;
const reconnectWaitMs = 1000;
const dashes = '----------------';

/** A call made without a page (nothing asks for the microphone: the call is not placed). */
const noPage: CallContext = { isClosed: false, askMicrophone: () => Promise.resolve(false) };

const activeStates = new Set([
  CallStateEnum.UNMUTED,
  CallStateEnum.MUTED,
  CallStateEnum.CONNECTING,
  CallStateEnum.ACCEPTED,
  CallStateEnum.CONFIRMED,
]);

/**
 * The intercom group of the app-wide store: the SIP account's agent, the call to a feeder, its four
 * observable flags for the talk button, and re-registration when the network comes back. The end of a
 * call is reported (the shell says so); the page that places a call asks for the microphone.
 */
export class IntercomGroup implements SipUaHelperListener {
  private agent: SipAgent | null = null;
  private sipUserCubit: SipUserCubit | null = null;
  /** The address of the feeder a call goes to. */
  sipDestUrl = '';
  private registerState: RegistrationState | null = null;
  isSipRegistered = false;
  currentCall: SipCall | null = null;
  readonly callState = obs<CallState | null>(null);
  /** A call was asked for and has not reached a connected state. */
  readonly isDialing = obs(false);
  /** True for 5 s after a call is placed. */
  readonly isConnecting = obs(false);
  /** True for 3 s after a hang-up. */
  readonly isBuffering = obs(false);
  /** The call is connecting or connected. */
  readonly isInCall = obs(false);
  localRenderer: MediaRenderer | null = null;
  remoteRenderer: MediaRenderer | null = null;
  localStream: MediaStreamHandle | null = null;
  isReconnecting = false;
  private connectivitySubscription: (() => void) | null = null;
  /** Ends the wait for the user's id, set while a registration waits for it. */
  private stopWaitingForUser: (() => void) | null = null;
  isNetworkAvailable = true;

  /** Makes the SIP agent (a test puts a scripted one here); the web build's agent has no SIP. */
  createSipAgent: () => SipAgent = newSipAgent;
  /** The SIP server and account password: the build's settings. */
  sipSettings: () => SipSettings = () => config.sip;

  private connectingTimer: ReturnType<typeof setTimeout> | null = null;
  private bufferingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly account: IntercomAccount) {}

  /** The agent of the current registration (none before `initSip` and after `disposeSip`). */
  get sipAgent(): SipAgent | null {
    return this.agent;
  }

  /** The registration's last reported state. */
  get registrationState(): RegistrationState | null {
    return this.registerState;
  }

  /** Whether this target can make intercom calls (phones: TCP and WebRTC; not the web). */
  get intercomSupported(): boolean {
    return intercomSupported();
  }

  private get isRegistered(): boolean {
    return this.registerState?.state === RegistrationStateEnum.REGISTERED;
  }

  private describeState(): string {
    return `${dashes}${this.registerState?.state ?? 'none'}${dashes}`;
  }

  async initSip(): Promise<void> {
    this.dropAgent();
    const agent = this.createSipAgent();
    this.agent = agent;
    this.registerState = agent.registerState;
    this.isSipRegistered = this.isRegistered;
    agent.addSipUaHelperListener(this);

    try {
      this.isNetworkAvailable = await connectivity().isConnected();
      log.debug(
        `Initial network status: ${this.isNetworkAvailable ? 'connected' : 'none'}, available: ${this.isNetworkAvailable}`,
      );
    } catch (e) {
      log.debug(`Could not check connectivity status: ${String(e)}`);
      this.isNetworkAvailable = false;
    }
    if (this.agent !== agent) return;
    let last = this.isNetworkAvailable;
    this.connectivitySubscription = connectivity().subscribe((online) => {
      if (online === last) return;
      last = online;
      this.handleNetworkChange(online);
    });
    void this.registerSip();
  }

  private async registerSip(): Promise<void> {
    const agent = this.agent;
    if (!agent) {
      log.debug(`${dashes} _sipHelper == null ${dashes}`);
      return;
    }
    const account = this.account.userId();
    if (account === '') {
      this.registerWhenUserKnown();
      return;
    }
    log.debug(`${dashes} SIP 登录 ${dashes}`);
    const settings = this.sipSettings();
    const cubit = new SipUserCubit(agent, { stunServer: settings.stunServer });
    this.sipUserCubit = cubit;
    const user = new SipUser({
      port: settings.port,
      displayName: account,
      sipUri: `sip:${account}@${settings.domain}`,
      password: settings.password,
      authUser: account,
      transport: 'TCP',
    });
    try {
      await cubit.register(user);
    } catch (e) {
      log.debug(`SIP registration could not start: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Registers once the user's record brings the account's id: an account without an id would register
   * as "sip:@<domain>", which the server refuses or, worse, takes for another account.
   */
  private registerWhenUserKnown(): void {
    if (this.stopWaitingForUser) return;
    log.debug('SIP registration waits for the user record');
    this.stopWaitingForUser = when(
      () => this.account.userId() !== '',
      () => {
        this.stopWaitingForUser = null;
        void this.registerSip();
      },
    );
  }

  async registerSipDestUrl(deviceId: string): Promise<void> {
    this.sipDestUrl = `sip:${deviceId}@${this.sipSettings().domain}`;
  }

  async startSipCall(context: CallContext = noPage): Promise<void> {
    if (this.isDialing.value) {
      log.debug('正在拨打中');
      return;
    }
    this.isDialing.value = true;
    log.debug(this.describeState());
    if (this.isRegistered) {
      this.prepareCall(context);
      this.startConnectingIndicator();
    } else {
      // Registering again places no call: the button goes back to idle and the user taps again.
      void this.registerSip();
      this.isDialing.value = false;
    }
  }

  prepareCall(context: CallContext = noPage): void {
    this.isDialing.value = true;
    void this.makeCall(context);
  }

  async makeCall(context: CallContext = noPage): Promise<void> {
    const target = this.sipDestUrl;
    if (!target) {
      log.debug('no device to call');
      this.isDialing.value = false;
      return;
    }
    let granted = false;
    try {
      granted = context.isClosed ? false : await context.askMicrophone();
    } catch (e) {
      log.debug(`microphone request failed: ${String(e)}`);
    }
    if (!granted) {
      this.isDialing.value = false;
      return;
    }
    if (!this.isDialing.value) return;

    let stream: MediaStreamHandle;
    try {
      stream = await mediaEngine().getUserMedia({ audio: true, video: false });
    } catch (e) {
      log.debug(`microphone capture failed: ${String(e)}`);
      this.isDialing.value = false;
      return;
    }
    const agent = this.agent;
    if (!this.isDialing.value || !agent) {
      this.releaseStream(stream);
      this.isDialing.value = false;
      return;
    }
    this.localStream = stream;
    let placed = false;
    try {
      placed = await agent.call(target, { voiceOnly: true, mediaStream: stream });
    } catch (e) {
      log.debug(`call could not start: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!placed) {
      this.cleanUp();
      this.isDialing.value = false;
    }
  }

  cancelCall(): void {
    this.isDialing.value = false;
    this.hangupCall();
  }

  stopSipCall(): void {
    const busy =
      this.isDialing.value || this.isConnecting.value || this.isInCall.value || this.currentCall !== null;
    if (busy) {
      this.cancelCall();
      this.cleanUp();
    }
    this.disposeRenderers();
    this.sipDestUrl = '';
  }

  disposeSip(): void {
    if (!this.agent) return;
    if (this.currentCall) this.hangupCall();
    this.resetCallStates();
    this.cleanUp();
    this.dropAgent();
    this.disposeRenderers();
  }

  registrationStateChanged(state: RegistrationState): void {
    this.registerState = state;
    this.isSipRegistered = state.state === RegistrationStateEnum.REGISTERED;
    log.debug(`${dashes} SIP 登录状态改变 ${state.state} ${dashes}`);
    if (this.isSipRegistered) this.isReconnecting = false;
    else this.isDialing.value = false;
  }

  callStateChanged(call: SipCall, state: CallState): void {
    // A late report of a call that was already replaced by a newer one changes nothing.
    if (state.state !== CallStateEnum.CALL_INITIATION && this.currentCall && this.currentCall !== call)
      return;
    this.callState.value = state;
    log.debug(`${dashes} call 状态改变 ${state.state} ${dashes}`);
    const over = state.state === CallStateEnum.FAILED || state.state === CallStateEnum.ENDED;
    if (over) report({ kind: 'callEnded' });
    if (state.state === CallStateEnum.CALL_INITIATION) {
      this.currentCall = call;
      if (this.isDialing.value) void this.initRenderers();
      else this.cancelCall();
      return;
    }
    if (state.state === CallStateEnum.STREAM) {
      this.handleStreams(state);
    } else if (activeStates.has(state.state)) {
      this.isDialing.value = false;
      this.isInCall.value = true;
    } else if (over) {
      this.isDialing.value = false;
      this.isInCall.value = false;
      this.cleanUp();
    }
  }

  transportStateChanged(): void {}

  private handleStreams(state: CallState): void {
    const stream = state.stream;
    if (!stream) return;
    if (state.originator === 'local') {
      this.localRenderer?.setSource(stream);
      const audio = stream.getAudioTracks();
      if (audio.length > 0) mediaEngine().setSpeakerphone(audio[0], false);
      if (this.localStream && this.localStream !== stream) this.releaseStream(this.localStream);
      this.localStream = stream;
    } else if (state.originator === 'remote') {
      this.remoteRenderer?.setSource(stream);
    }
  }

  private async initRenderers(): Promise<void> {
    this.disposeRenderers();
    const engine = mediaEngine();
    const local = engine.createRenderer();
    const remote = engine.createRenderer();
    this.localRenderer = local;
    this.remoteRenderer = remote;
    await local.initialize();
    await remote.initialize();
  }

  private hangupCall(): void {
    log.debug(this.describeState());
    const call = this.currentCall;
    if (call) {
      this.currentCall = null;
      try {
        if (!call.ended) call.hangup({ status_code: 603 });
      } catch (e) {
        log.debug(`hang-up failed: ${String(e)}`);
      }
    }
    this.hungupLoading();
  }

  private hungupLoading(): void {
    if (this.bufferingTimer) clearTimeout(this.bufferingTimer);
    this.isBuffering.value = true;
    this.bufferingTimer = setTimeout(() => {
      this.bufferingTimer = null;
      this.isBuffering.value = false;
    }, hangupIndicatorMs);
  }

  private cleanUp(): void {
    const stream = this.localStream;
    if (!stream) return;
    this.localStream = null;
    this.releaseStream(stream);
  }

  private handleNetworkChange(online: boolean): void {
    const was = this.isNetworkAvailable;
    this.isNetworkAvailable = online;
    log.debug(`Network changed: ${online ? 'connected' : 'none'}, was: ${was}, now: ${online}`);
    if (!was && online) {
      log.debug('Network restored, attempting SIP reconnection...');
      void this.reconnectSip();
    } else if (was && !online) {
      log.debug('Network lost, cleaning up SIP...');
      this.cleanUpSip();
    }
  }

  private cleanUpSip(): void {
    if (this.currentCall) this.hangupCall();
    const agent = this.agent;
    if (agent?.registered) agent.unregister();
    this.cleanUp();
    this.resetCallStates();
  }

  private resetCallStates(): void {
    this.clearIndicatorTimers();
    this.isDialing.value = false;
    this.isConnecting.value = false;
    this.isBuffering.value = false;
    this.isInCall.value = false;
    this.callState.value = null;
  }

  private async reconnectSip(): Promise<void> {
    if (this.isReconnecting || !this.isNetworkAvailable) return;
    this.isReconnecting = true;
    log.debug('Attempting SIP reconnection...');
    try {
      this.cleanUpSip();
      await new Promise((resolve) => setTimeout(resolve, reconnectWaitMs));
      if (this.shouldReconnectSip()) {
        log.debug('Proceeding with SIP re-registration');
        await this.registerSip();
      }
    } catch (e) {
      log.debug(`Error during SIP reconnection: ${String(e)}`);
    } finally {
      this.isReconnecting = false;
    }
  }

  private shouldReconnectSip(): boolean {
    return (
      this.isNetworkAvailable && this.account.signedIn() && this.account.hasDevices() && !this.isRegistered
    );
  }

  private startConnectingIndicator(): void {
    if (this.connectingTimer) clearTimeout(this.connectingTimer);
    this.isConnecting.value = true;
    this.connectingTimer = setTimeout(() => {
      this.connectingTimer = null;
      this.isConnecting.value = false;
    }, connectingMs);
  }

  private clearIndicatorTimers(): void {
    if (this.connectingTimer) clearTimeout(this.connectingTimer);
    if (this.bufferingTimer) clearTimeout(this.bufferingTimer);
    this.connectingTimer = null;
    this.bufferingTimer = null;
  }

  private releaseStream(stream: MediaStreamHandle): void {
    for (const track of stream.getAudioTracks()) track.stop();
    for (const track of stream.getVideoTracks()) track.stop();
    void mediaEngine().disposeStream(stream);
  }

  private disposeRenderers(): void {
    const renderers = [this.localRenderer, this.remoteRenderer];
    this.localRenderer = null;
    this.remoteRenderer = null;
    for (const r of renderers) if (r) void r.dispose();
  }

  /** Stops following the current agent, then unregisters and stops it. */
  private dropAgent(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.stopWaitingForUser?.();
    this.stopWaitingForUser = null;
    const agent = this.agent;
    this.agent = null;
    this.sipUserCubit = null;
    this.registerState = null;
    this.isSipRegistered = false;
    if (!agent) return;
    agent.removeSipUaHelperListener(this);
    try {
      agent.stop();
    } catch (e) {
      log.debug(`SIP agent did not stop cleanly: ${String(e)}`);
    }
  }
}
