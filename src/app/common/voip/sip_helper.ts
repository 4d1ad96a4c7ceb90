/**
 * The SIP user agent on JsSIP over our TCP socket: registration with digest authentication, audio calls
 * with SDP offer and answer on the media engine's peer connection, and the states of both reported to
 * listeners.
 */
import { UA } from 'jssip';
import type { RTCSession } from 'jssip/lib/RTCSession';

import { mediaEngine, type MediaStreamHandle } from '@/platform/media_engine';
import {
  CallStateEnum,
  RegistrationStateEnum,
  type CallOptions,
  type CallState,
  type HangupOptions,
  type RegistrationState,
  type SipAgent,
  type SipCall,
  type SipUaHelperListener,
  type UaSettings,
} from './sip_types';
import { SipTcpSocket } from './tcp_socket';

export * from './sip_types';

/**
 * Wraps one JsSIP session as the call listeners see. SipHelper keeps one wrapper per session while
 * the call is tracked, so listeners can compare calls by identity between events.
 */
class JsSipCall implements SipCall {
  constructor(
    readonly session: RTCSession,
    private readonly dtmfMode: UaSettings['dtmfMode'],
  ) {}

  get id(): string {
    return this.session.id;
  }

  get direction(): 'outgoing' | 'incoming' {
    return this.session.direction === 'incoming' ? 'incoming' : 'outgoing';
  }

  get ended(): boolean {
    return this.session.isEnded();
  }

  /** JsSIP sends CANCEL while the call rings and BYE once it is established, with the status as Reason. */
  hangup(options: HangupOptions = { status_code: 603 }): void {
    // JsSIP throws when a terminated session is terminated again, so hanging up twice does nothing
    // the second time.
    if (this.session.isEnded()) return;
    this.session.terminate(options);
  }

  /**
   * The transport is the mode the agent had when this wrapper was made; JsSIP takes the strings
   * 'RFC2833' and 'INFO' as they are.
   */
  sendDTMF(tones: string): void {
    this.session.sendDTMF(tones, { transportType: this.dtmfMode as never });
  }
}

/**
 * Parameters of type never let a handler with any concrete event type be assigned here.
 */
type AnyHandler = (...args: never[]) => void;

/**
 * Owns at most one current JsSIP user agent and passes its events to the listeners. Each handler
 * carries the agent it was attached to, and events from an agent that is no longer current are
 * dropped, so a restart does not mix old and new states.
 */
export class SipHelper implements SipAgent {
  private ua: UA | null = null;
  private settings: UaSettings | null = null;
  private readonly listeners = new Set<SipUaHelperListener>();
  /**
   * Filled by callFor; an entry goes when its session ends or fails, and stop() empties the map.
   */
  private readonly calls = new Map<RTCSession, JsSipCall>();
  private state: RegistrationState = { state: RegistrationStateEnum.NONE };

  get registerState(): RegistrationState {
    return this.state;
  }

  /**
   * Asks the running agent directly, whereas registerState holds the last reported event; false
   * when no agent runs.
   */
  get registered(): boolean {
    return this.ua?.isRegistered() ?? false;
  }

  get connected(): boolean {
    return this.ua?.isConnected() ?? false;
  }

  addSipUaHelperListener(listener: SipUaHelperListener): void {
    this.listeners.add(listener);
  }

  removeSipUaHelperListener(listener: SipUaHelperListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Replaces a running agent. The promise does not wait for the connection or the registration:
   * their outcome arrives through the listeners.
   */
  async start(settings: UaSettings): Promise<void> {
    if (this.ua) this.stop();
    // Comes before the agent exists, because JsSIP builds its sessions on the global
    // RTCPeerConnection.
    mediaEngine().installPeerConnection();
    this.settings = settings;
    // The port arrives as text, so "5060" becomes 5060.
    const socket = new SipTcpSocket(settings.host, Number(settings.port));
    const ua = new UA({
      sockets: [socket as never],
      uri: settings.uri,
      authorization_user: settings.authorizationUser,
      password: settings.password,
      display_name: settings.displayName,
      user_agent: settings.userAgent,
      contact_uri: settings.contactUri,
      register: true,
      register_expires: settings.registerExpires,
      session_timers: true,
      session_timers_refresh_method: 'UPDATE',
      connection_recovery_min_interval: settings.connectionRecoveryMinInterval,
      connection_recovery_max_interval: settings.connectionRecoveryMaxInterval,
    });
    this.ua = ua;
    const on = (event: string, handler: AnyHandler) => ua.on(event as never, handler as never);
    on('connected', () => this.transport(ua, true));
    on('disconnected', () => this.transport(ua, false));
    on('registered', () => this.registration(ua, { state: RegistrationStateEnum.REGISTERED }));
    on('unregistered', () => this.registration(ua, { state: RegistrationStateEnum.UNREGISTERED }));
    on('registrationFailed', (e: { cause?: string }) =>
      this.registration(ua, { state: RegistrationStateEnum.REGISTRATION_FAILED, cause: e.cause }),
    );
    on('newRTCSession', (e: { session: RTCSession }) => this.newSession(ua, e.session));
    // Started last, so that the handlers above are in place before the first connection event.
    ua.start();
  }

  /**
   * With all set, JsSIP asks the server to drop every binding of the account, including those of
   * other devices. The connection stays open.
   */
  unregister(all = true): void {
    this.ua?.unregister({ all });
  }

  /** Unregisters, ends the calls and closes the connection. */
  stop(): void {
    const ua = this.ua;
    // Cleared before ua.stop(), so the events of the teardown fail the identity check and reach no
    // listener.
    this.ua = null;
    if (!ua) return;
    this.calls.clear();
    ua.stop();
  }

  /**
   * True means that JsSIP was handed the call, not that it was answered; what becomes of it is
   * told through callStateChanged.
   */
  async call(target: string, options: CallOptions): Promise<boolean> {
    const ua = this.ua;
    const settings = this.settings;
    if (!ua || !settings || !ua.isConnected()) return false;
    // A null mediaStream becomes undefined, and JsSIP then captures media itself by
    // mediaConstraints. Each ICE server text becomes its own entry: ['stun:x'] turns into [{ urls:
    // 'stun:x' }].
    ua.call(target, {
      mediaStream: (options.mediaStream ?? undefined) as never,
      mediaConstraints: { audio: true, video: !options.voiceOnly },
      rtcOfferConstraints: { offerToReceiveAudio: true, offerToReceiveVideo: !options.voiceOnly },
      pcConfig: { iceServers: settings.iceServers.map((urls) => ({ urls })) },
      sessionTimersExpires: settings.sessionTimersExpires,
      eventHandlers: {
        // For an outgoing call JsSIP creates the peer connection before it announces the session,
        // so a handler attached in newSession would come too late.
        peerconnection: (e: { peerconnection: RTCPeerConnection }) =>
          this.watchRemoteMedia(ua, e.peerconnection),
      } as never,
    });
    return true;
  }

  private transport(ua: UA, connected: boolean): void {
    if (ua !== this.ua) return;
    // Loops over a copy, so a listener may add or remove listeners while it is being told.
    for (const l of [...this.listeners]) l.transportStateChanged?.(connected);
  }

  private registration(ua: UA, state: RegistrationState): void {
    if (ua !== this.ua) return;
    // Stored before the listeners run, so registerState already shows the new state inside their
    // callbacks.
    this.state = state;
    for (const l of [...this.listeners]) l.registrationStateChanged(state);
  }

  /**
   * Gives the session's wrapper, making and storing it on first use. A call after the entry was
   * deleted would store a new one.
   */
  private callFor(session: RTCSession): JsSipCall {
    let call = this.calls.get(session);
    if (!call) {
      call = new JsSipCall(session, this.settings?.dtmfMode ?? 'RFC2833');
      this.calls.set(session, call);
    }
    return call;
  }

  private emit(ua: UA, session: RTCSession, state: CallState): void {
    if (ua !== this.ua) return;
    const call = this.callFor(session);
    for (const l of [...this.listeners]) l.callStateChanged(call, state);
  }

  private watchRemoteMedia(ua: UA, pc: RTCPeerConnection, session?: RTCSession): void {
    pc.addEventListener('track', (e: RTCTrackEvent) => {
      // An outgoing call passes no session, so the owner is found by its peer connection. Tracks
      // arrive after newSession has stored the session, which makes the search work.
      const owner = session ?? [...this.calls.keys()].find((s) => s.connection === pc);
      const stream = e.streams[0] as unknown as MediaStreamHandle | undefined;
      if (owner && stream)
        this.emit(ua, owner, { state: CallStateEnum.STREAM, originator: 'remote', stream });
    });
  }

  /**
   * Runs for calls in both directions, when JsSIP announces the session and before it proceeds, so
   * no later state is missed.
   */
  private newSession(ua: UA, session: RTCSession): void {
    const call = this.callFor(session);
    const s = session as unknown as { on(event: string, handler: AnyHandler): void };
    const emit = (state: CallState) => this.emit(ua, session, state);
    let iceTimer: ReturnType<typeof setTimeout> | null = null;
    const clearIce = () => {
      if (iceTimer) clearTimeout(iceTimer);
      iceTimer = null;
    };
    // An incoming call gets its peer connection when it is answered, so the handler can still be
    // attached here.
    if (call.direction === 'incoming') {
      s.on('peerconnection', (e: { peerconnection: RTCPeerConnection }) =>
        this.watchRemoteMedia(ua, e.peerconnection, session),
      );
    }
    // ICE gathering is cut short: the offer goes out with what was found within the time-out.
    s.on('icecandidate', (e: { ready: () => void }) => {
      // The first candidate starts the clock and later ones do not extend it: with 500 ms,
      // candidates at 0 and 300 ms still end the wait at 500 ms.
      if (iceTimer) return;
      iceTimer = setTimeout(() => {
        iceTimer = null;
        e.ready();
      }, this.settings?.iceGatheringTimeoutMs ?? 500);
    });
    // The description may be ready before the time-out, when gathering finishes by itself; the
    // timer is then dropped.
    s.on('sdp', clearIce);
    s.on('connecting', () => {
      emit({ state: CallStateEnum.CONNECTING });
      // JsSIP has set its local stream by the time it reports connecting. The stream is read from
      // an internal field, so its absence is tolerated and no STREAM state is sent.
      const local = session.connection
        ? (session as unknown as { _localMediaStream?: MediaStreamHandle })._localMediaStream
        : undefined;
      if (local) emit({ state: CallStateEnum.STREAM, originator: 'local', stream: local });
    });
    s.on('progress', (e: { originator?: 'local' | 'remote' }) =>
      emit({ state: CallStateEnum.PROGRESS, originator: e.originator }),
    );
    s.on('accepted', (e: { originator?: 'local' | 'remote' }) =>
      emit({ state: CallStateEnum.ACCEPTED, originator: e.originator }),
    );
    // JsSIP reports accepted with the 2xx answer and confirmed with the ACK that follows it.
    s.on('confirmed', (e: { originator?: 'local' | 'remote' }) =>
      emit({ state: CallStateEnum.CONFIRMED, originator: e.originator }),
    );
    s.on('hold', (e: { originator?: 'local' | 'remote' }) =>
      emit({ state: CallStateEnum.HOLD, originator: e.originator }),
    );
    s.on('unhold', (e: { originator?: 'local' | 'remote' }) =>
      emit({ state: CallStateEnum.UNHOLD, originator: e.originator }),
    );
    s.on('muted', () => emit({ state: CallStateEnum.MUTED }));
    s.on('unmuted', () => emit({ state: CallStateEnum.UNMUTED }));
    s.on('refer', () => emit({ state: CallStateEnum.REFER }));
    s.on('ended', (e: { originator?: 'local' | 'remote' | 'system'; cause?: string }) => {
      clearIce();
      emit({ state: CallStateEnum.ENDED, originator: e.originator, cause: e.cause });
      // Deleted after the emit, since emit looks the wrapper up through callFor: the other order
      // would create a second wrapper and leave it in the map.
      this.calls.delete(session);
    });
    // JsSIP reports failed for a call that was never established and ended for one that was; both
    // clean up alike.
    s.on('failed', (e: { originator?: 'local' | 'remote' | 'system'; cause?: string }) => {
      clearIce();
      emit({ state: CallStateEnum.FAILED, originator: e.originator, cause: e.cause });
      this.calls.delete(session);
    });
    // Sent after all handlers are attached, so a listener that hangs up at once still gets the
    // resulting state.
    emit({
      state: CallStateEnum.CALL_INITIATION,
      originator: call.direction === 'incoming' ? 'remote' : 'local',
    });
  }
}
