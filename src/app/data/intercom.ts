import { log } from '@/core/log';
import { config } from '@/config';
import { obs } from '@/core/obs';
import { showSnackbar } from '@/core/overlays_state';
import { t, tKey } from '@/languages/i18n';
import { connectivity } from '@/platform/connectivity';
import { mediaEngine, type MediaRenderer, type MediaStreamHandle } from '@/platform/media_engine';
import { tcpSockets } from '@/platform/tcp_socket';
import { newSipAgent } from '../common/voip/sip_agent';
import {
  CallStateEnum,
  RegistrationStateEnum,
  type CallState,
  type RegistrationState,
  type SipAgent,
  type SipCall,
} from '../common/voip/sip_types';
import { SipUser } from '../common/voip/sip_user';
import { SipUserCubit } from '../common/voip/sip_user_cubit';
import type { SessionGroup } from './session';

/** What the talk button shows on a target without the intercom (the web: a browser cannot open TCP). */
export const intercomUnsupportedKey = tKey('网页版暂不支持语音对讲');

/** The page a call is made for: a closed page gets no permission banner. */
export interface CallContext {
  readonly isClosed: boolean;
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

const appContext: CallContext = { isClosed: false };

/** The microphone request of the shared permission dialog, loaded when a call is first made. */
async function askMicrophone(context: CallContext): Promise<boolean> {
  const { requestPermissionDialog } = await import('../common/widgets/permisson_dialog');
  return requestPermissionDialog(
    context,
    'microphone',
    t('麦克风权限'),
    t('使用说明：'),
    t('为实现手机与设备语音对讲功能'),
  );
}

const activeStates = new Set([
  CallStateEnum.UNMUTED,
  CallStateEnum.MUTED,
  CallStateEnum.CONNECTING,
  CallStateEnum.ACCEPTED,
  CallStateEnum.CONFIRMED,
]);

/**
 * The intercom group of the app-wide store: the SIP account's agent, the call to a feeder, its four
 * observable flags for the talk button, and re-registration when the network comes back.
 */
export function withIntercom<TBase extends new (...args: any[]) => SessionGroup>(Base: TBase) {
  return class IntercomGroup extends Base {
    _sipHelper: SipAgent | null = null;
    sipUserCubit: SipUserCubit | null = null;
    sipDestUrl = '';
    _registerState: RegistrationState | null = null;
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
    _connectivitySubscription: (() => void) | null = null;
    isNetworkAvailable = true;

    /** Makes the SIP agent (a test puts a scripted one here); the web build's agent has no SIP. */
    createSipAgent: () => SipAgent = newSipAgent;
    /** Asks for the microphone: the shared permission dialog. */
    requestMicrophone: (context: CallContext) => Promise<boolean> = askMicrophone;
    /** The SIP server and account password: the build's settings. */
    sipSettings: () => SipSettings = () => config.sip;

    private _connectingTimer: ReturnType<typeof setTimeout> | null = null;
    private _bufferingTimer: ReturnType<typeof setTimeout> | null = null;

    /** Whether this target can make intercom calls (phones: TCP and WebRTC; not the web). */
    get intercomSupported(): boolean {
      return tcpSockets.isSet() && mediaEngine.isSet();
    }

    private get _isRegistered(): boolean {
      return this._registerState?.state === RegistrationStateEnum.REGISTERED;
    }

    private _describeState(): string {
      return `${dashes}${this._registerState?.state ?? 'none'}${dashes}`;
    }

    async initSip(): Promise<void> {
      this._dropAgent();
      const agent = this.createSipAgent();
      this._sipHelper = agent;
      this._registerState = agent.registerState;
      this.isSipRegistered = this._isRegistered;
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
      if (this._sipHelper !== agent) return;
      let last = this.isNetworkAvailable;
      this._connectivitySubscription = connectivity().subscribe((online) => {
        if (online === last) return;
        last = online;
        this._handleNetworkChange(online);
      });
      void this._registerSip();
    }

    async _registerSip(): Promise<void> {
      const agent = this._sipHelper;
      if (!agent) {
        log.debug(`${dashes} _sipHelper == null ${dashes}`);
        return;
      }
      log.debug(`${dashes} SIP 登录 ${dashes}`);
      const account = this.userModel?.id ?? '';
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

    async registerSipDestUrl(deviceId: string): Promise<void> {
      this.sipDestUrl = `sip:${deviceId}@${this.sipSettings().domain}`;
    }

    async startSipCall(context: CallContext = appContext): Promise<void> {
      if (this.isDialing.value) {
        log.debug('正在拨打中');
        return;
      }
      this.isDialing.value = true;
      log.debug(this._describeState());
      if (this._isRegistered) {
        this.prepareCall(context);
        this._startConnectingIndicator();
      } else {
        // Registering again places no call: the button goes back to idle and the user taps again.
        void this._registerSip();
        this.isDialing.value = false;
      }
    }

    prepareCall(context: CallContext = appContext): void {
      this.isDialing.value = true;
      void this.makeCall(context);
    }

    async makeCall(context: CallContext = appContext): Promise<void> {
      const target = this.sipDestUrl;
      if (!target) {
        log.debug('no device to call');
        this.isDialing.value = false;
        return;
      }
      let granted = false;
      try {
        granted = await this.requestMicrophone(context);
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
      const agent = this._sipHelper;
      if (!this.isDialing.value || !agent) {
        this._releaseStream(stream);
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
        this._cleanUp();
        this.isDialing.value = false;
      }
    }

    cancelCall(): void {
      this.isDialing.value = false;
      this._hangupCall();
    }

    stopSipCall(): void {
      const busy =
        this.isDialing.value || this.isConnecting.value || this.isInCall.value || this.currentCall !== null;
      if (busy) {
        this.cancelCall();
        this._cleanUp();
      }
      this._disposeRenderers();
      this.sipDestUrl = '';
    }

    disposeSip(): void {
      if (!this._sipHelper) return;
      if (this.currentCall) this._hangupCall();
      this._resetCallStates();
      this._cleanUp();
      this._dropAgent();
      this._disposeRenderers();
    }

    registrationStateChanged(state: RegistrationState): void {
      this._registerState = state;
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
      if (over) showSnackbar(t('提示'), t('对讲已挂断'));
      if (state.state === CallStateEnum.CALL_INITIATION) {
        this.currentCall = call;
        if (this.isDialing.value) void this._initRenderers();
        else this.cancelCall();
        return;
      }
      if (state.state === CallStateEnum.STREAM) {
        this._handleStreams(state);
      } else if (activeStates.has(state.state)) {
        this.isDialing.value = false;
        this.isInCall.value = true;
      } else if (over) {
        this.isDialing.value = false;
        this.isInCall.value = false;
        this._cleanUp();
      }
    }

    transportStateChanged(): void {}

    _handleStreams(state: CallState): void {
      const stream = state.stream;
      if (!stream) return;
      if (state.originator === 'local') {
        this.localRenderer?.setSource(stream);
        const audio = stream.getAudioTracks();
        if (audio.length > 0) mediaEngine().setSpeakerphone(audio[0], false);
        if (this.localStream && this.localStream !== stream) this._releaseStream(this.localStream);
        this.localStream = stream;
      } else if (state.originator === 'remote') {
        this.remoteRenderer?.setSource(stream);
      }
    }

    async _initRenderers(): Promise<void> {
      this._disposeRenderers();
      const engine = mediaEngine();
      const local = engine.createRenderer();
      const remote = engine.createRenderer();
      this.localRenderer = local;
      this.remoteRenderer = remote;
      await local.initialize();
      await remote.initialize();
    }

    _hangupCall(): void {
      log.debug(this._describeState());
      const call = this.currentCall;
      if (call) {
        this.currentCall = null;
        try {
          if (!call.ended) call.hangup({ status_code: 603 });
        } catch (e) {
          log.debug(`hang-up failed: ${String(e)}`);
        }
      }
      this._hungupLoading();
    }

    _hungupLoading(): void {
      if (this._bufferingTimer) clearTimeout(this._bufferingTimer);
      this.isBuffering.value = true;
      this._bufferingTimer = setTimeout(() => {
        this._bufferingTimer = null;
        this.isBuffering.value = false;
      }, hangupIndicatorMs);
    }

    _cleanUp(): void {
      const stream = this.localStream;
      if (!stream) return;
      this.localStream = null;
      this._releaseStream(stream);
    }

    _handleNetworkChange(online: boolean): void {
      const was = this.isNetworkAvailable;
      this.isNetworkAvailable = online;
      log.debug(`Network changed: ${online ? 'connected' : 'none'}, was: ${was}, now: ${online}`);
      if (!was && online) {
        log.debug('Network restored, attempting SIP reconnection...');
        void this._reconnectSip();
      } else if (was && !online) {
        log.debug('Network lost, cleaning up SIP...');
        this._cleanUpSip();
      }
    }

    _cleanUpSip(): void {
      if (this.currentCall) this._hangupCall();
      const agent = this._sipHelper;
      if (agent?.registered) agent.unregister();
      this._cleanUp();
      this._resetCallStates();
    }

    _resetCallStates(): void {
      this._clearIndicatorTimers();
      this.isDialing.value = false;
      this.isConnecting.value = false;
      this.isBuffering.value = false;
      this.isInCall.value = false;
      this.callState.value = null;
    }

    async _reconnectSip(): Promise<void> {
      if (this.isReconnecting || !this.isNetworkAvailable) return;
      this.isReconnecting = true;
      log.debug('Attempting SIP reconnection...');
      try {
        this._cleanUpSip();
        await new Promise((resolve) => setTimeout(resolve, reconnectWaitMs));
        if (this._shouldReconnectSip()) {
          log.debug('Proceeding with SIP re-registration');
          await this._registerSip();
        }
      } catch (e) {
        log.debug(`Error during SIP reconnection: ${String(e)}`);
      } finally {
        this.isReconnecting = false;
      }
    }

    _shouldReconnectSip(): boolean {
      return this.isNetworkAvailable && this.token !== null && this.devices.length > 0 && !this._isRegistered;
    }

    private _startConnectingIndicator(): void {
      if (this._connectingTimer) clearTimeout(this._connectingTimer);
      this.isConnecting.value = true;
      this._connectingTimer = setTimeout(() => {
        this._connectingTimer = null;
        this.isConnecting.value = false;
      }, connectingMs);
    }

    private _clearIndicatorTimers(): void {
      if (this._connectingTimer) clearTimeout(this._connectingTimer);
      if (this._bufferingTimer) clearTimeout(this._bufferingTimer);
      this._connectingTimer = null;
      this._bufferingTimer = null;
    }

    private _releaseStream(stream: MediaStreamHandle): void {
      for (const track of stream.getAudioTracks()) track.stop();
      for (const track of stream.getVideoTracks()) track.stop();
      void mediaEngine().disposeStream(stream);
    }

    private _disposeRenderers(): void {
      const renderers = [this.localRenderer, this.remoteRenderer];
      this.localRenderer = null;
      this.remoteRenderer = null;
      for (const r of renderers) if (r) void r.dispose();
    }

    /** Stops following the current agent, then unregisters and stops it. */
    private _dropAgent(): void {
      this._connectivitySubscription?.();
      this._connectivitySubscription = null;
      const agent = this._sipHelper;
      this._sipHelper = null;
      this.sipUserCubit = null;
      this._registerState = null;
      this.isSipRegistered = false;
      if (!agent) return;
      agent.removeSipUaHelperListener(this);
      try {
        agent.stop();
      } catch (e) {
        log.debug(`SIP agent did not stop cleanly: ${String(e)}`);
      }
    }
  };
}

export type IntercomGroup = InstanceType<ReturnType<typeof withIntercom>>;
