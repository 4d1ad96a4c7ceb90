/**
 * A media engine without devices: capture gives live audio tracks, and the peer connection negotiates
 * like a browser's (an audio-only SDP offer with a host candidate, an answer checked and accepted, the
 * remote stream announced by a "track" event), without sending any media.
 */
import {
  SourceRenderer,
  type MediaConstraints,
  type MediaEngine,
  type MediaRenderer,
  type MediaStreamHandle,
  type MediaTrack,
} from '../media_engine';

/**
 * One counter serves tracks and streams and is not reset, so a number is never used twice. The
 * first audio capture in a fresh module gives track-1 and then stream-2, as the track is made
 * first.
 */
let nextId = 1;
const newId = (prefix: string) => `${prefix}-${nextId++}`;

export class SimulatedTrack implements MediaTrack {
  readonly id = newId('track');
  enabled = true;
  readyState: 'live' | 'ended' = 'live';
  speakerphone: boolean | null = null;

  constructor(readonly kind: 'audio' | 'video') {}

  /**
   * Final: no code here sets a track back to live, and a second call changes nothing.
   */
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * Holds its own list of shared track objects. Lists are copied on the way in and out, so a caller
 * can loop over `getTracks()` while removing tracks, yet stopping a track shows in every stream
 * that holds it.
 */
export class SimulatedStream implements MediaStreamHandle {
  readonly id = newId('stream');
  private readonly tracks: SimulatedTrack[];
  disposed = false;

  constructor(tracks: SimulatedTrack[]) {
    this.tracks = [...tracks];
  }

  getTracks(): SimulatedTrack[] {
    return [...this.tracks];
  }

  getAudioTracks(): SimulatedTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }

  getVideoTracks(): SimulatedTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }

  addTrack(track: SimulatedTrack): void {
    if (!this.tracks.includes(track)) this.tracks.push(track);
  }

  removeTrack(track: SimulatedTrack): void {
    const i = this.tracks.indexOf(track);
    if (i >= 0) this.tracks.splice(i, 1);
  }

  /**
   * Computed from the tracks on each read: an empty stream is inactive, and so is one whose tracks
   * have all stopped. `disposed` has no influence.
   */
  get active(): boolean {
    return this.tracks.some((t) => t.readyState === 'live');
  }
}

export interface SessionDescriptionInit {
  type: 'offer' | 'answer' | 'pranswer' | 'rollback';
  sdp: string;
}

export class SimulatedSessionDescription {
  readonly type: SessionDescriptionInit['type'];
  readonly sdp: string;

  constructor(init: SessionDescriptionInit) {
    this.type = init.type;
    this.sdp = init.sdp;
  }

  toJSON(): SessionDescriptionInit {
    return { type: this.type, sdp: this.sdp };
  }
}

type Listener = (event: Record<string, unknown>) => void;

/** The media section of a remote description: port and payload types of its audio line. */
function parseAudio(sdp: string): { port: number; formats: string[] } | null {
  if (!/^v=0\r?$/m.test(sdp)) return null;
  // Takes the first audio line, with or without a carriage return at its end. "m=audio 40000
  // RTP/AVP 0 8 101" gives port 40000 and formats "0", "8" and "101".
  const m = /^m=audio (\d+) (\S+) ([\d ]+)\r?$/m.exec(sdp);
  if (!m) return null;
  return { port: Number(m[1]), formats: m[3].trim().split(/\s+/) };
}

/**
 * `signalingState` guards the order of calls: setting a local offer moves it to have-local-offer,
 * the one state in which a remote answer is accepted, and the answer returns it to stable. The
 * reverse path goes through a remote offer, which `createAnswer` requires. Closing is final.
 */
export class SimulatedPeerConnection {
  /** Every connection made, newest last (tests look at what was negotiated). */
  static readonly created: SimulatedPeerConnection[] = [];

  localDescription: SimulatedSessionDescription | null = null;
  remoteDescription: SimulatedSessionDescription | null = null;
  signalingState: 'stable' | 'have-local-offer' | 'have-remote-offer' | 'closed' = 'stable';
  iceGatheringState: 'new' | 'gathering' | 'complete' = 'new';
  iceConnectionState: 'new' | 'checking' | 'connected' | 'closed' = 'new';
  connectionState: 'new' | 'connecting' | 'connected' | 'closed' = 'new';
  readonly remoteStreams: SimulatedStream[] = [];

  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly senders: { track: SimulatedTrack; dtmf: null }[] = [];
  private readonly sessionId = String(Date.now());
  private version = 1;
  /**
   * Doubling keeps the port even, as is customary for RTP: a random value of 0.5 gives 50000, and
   * the range runs from 40000 to 59998.
   */
  private readonly rtpPort = 40000 + Math.floor(Math.random() * 10000) * 2;

  constructor(readonly configuration: { iceServers?: { urls: string | string[] }[] } = {}) {
    SimulatedPeerConnection.created.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  private dispatch(type: string, event: Record<string, unknown> = {}): void {
    // Runs over a copy, so a listener may remove itself or add others without changing the current
    // round. Listeners run synchronously, before the calling method goes on.
    for (const l of [...(this.listeners.get(type) ?? [])]) l({ type, ...event });
  }

  addTrack(track: SimulatedTrack, _stream?: SimulatedStream): { track: SimulatedTrack; dtmf: null } {
    const sender = { track, dtmf: null };
    this.senders.push(sender);
    return sender;
  }

  getSenders(): { track: SimulatedTrack; dtmf: null }[] {
    return [...this.senders];
  }

  getReceivers(): { track: SimulatedTrack }[] {
    return this.remoteStreams.flatMap((s) => s.getTracks().map((track) => ({ track })));
  }

  async createOffer(_options?: unknown): Promise<SessionDescriptionInit> {
    this.assertOpen();
    // A video sender does not count: without an audio track to send, the offer only asks to
    // receive.
    const direction = this.senders.some((s) => s.track.kind === 'audio') ? 'sendrecv' : 'recvonly';
    // The empty last element makes the text end in a line break, which lets `setLocalDescription`
    // append the candidate lines directly.
    const sdp = [
      'v=0',
      `o=- ${this.sessionId} ${this.version++} IN IP4 127.0.0.1`,
      's=-',
      'c=IN IP4 127.0.0.1',
      't=0 0',
      `m=audio ${this.rtpPort} RTP/AVP 0 8 101`,
      'a=rtpmap:0 PCMU/8000',
      'a=rtpmap:8 PCMA/8000',
      'a=rtpmap:101 telephone-event/8000',
      'a=fmtp:101 0-15',
      'a=ptime:20',
      `a=${direction}`,
      '',
    ].join('\r\n');
    return { type: 'offer', sdp };
  }

  async createAnswer(_options?: unknown): Promise<SessionDescriptionInit> {
    this.assertOpen();
    if (this.signalingState !== 'have-remote-offer') throw new Error('no remote offer to answer');
    // An answer is the text an offer would have, with its own version number; only the type
    // differs.
    const offer = this.createOffer();
    return { type: 'answer', sdp: (await offer).sdp };
  }

  async setLocalDescription(desc: SessionDescriptionInit): Promise<void> {
    this.assertOpen();
    this.localDescription = new SimulatedSessionDescription(desc);
    this.signalingState = desc.type === 'offer' ? 'have-local-offer' : 'stable';
    // Once gathering is complete, a later description is kept as given and no further candidate
    // events follow.
    if (this.iceGatheringState === 'complete') return;
    this.iceGatheringState = 'gathering';
    this.dispatch('icegatheringstatechange');
    // Gathering finds one host candidate, a moment later.
    setTimeout(() => {
      // The timer is not cancelled by `close`, so it has to check for itself.
      if (this.signalingState === 'closed' || !this.localDescription) return;
      const candidate = `candidate:1 1 UDP 2122260223 127.0.0.1 ${this.rtpPort} typ host`;
      // Replaced before the event goes out, so that a listener reading `localDescription` finds
      // the candidate in it. Likewise the state turns complete before the null candidate that
      // marks the end.
      this.localDescription = new SimulatedSessionDescription({
        type: this.localDescription.type,
        sdp: `${this.localDescription.sdp}a=${candidate}\r\na=end-of-candidates\r\n`,
      });
      this.dispatch('icecandidate', { candidate: { candidate, sdpMid: '0', sdpMLineIndex: 0 } });
      this.iceGatheringState = 'complete';
      this.dispatch('icecandidate', { candidate: null });
      this.dispatch('icegatheringstatechange');
    }, 0);
  }

  async setRemoteDescription(desc: SessionDescriptionInit): Promise<void> {
    this.assertOpen();
    if (desc.type === 'answer' && this.signalingState !== 'have-local-offer') {
      throw new Error(`an answer in state ${this.signalingState}`);
    }
    // Checked before anything is stored, so a rejected description leaves the connection as it
    // was. Port 0 is how SDP declines a media section.
    const audio = parseAudio(desc.sdp);
    if (!audio || audio.port === 0) throw new Error('the remote description has no usable audio section');
    this.remoteDescription = new SimulatedSessionDescription(desc);
    this.signalingState = desc.type === 'offer' ? 'have-remote-offer' : 'stable';
    // Only the first answer brings a remote stream; a later one keeps the existing stream and
    // fires nothing. The track event goes out before the states change, so its listener still sees
    // `connectionState` as new.
    if (desc.type === 'answer' && this.remoteStreams.length === 0) {
      const track = new SimulatedTrack('audio');
      const stream = new SimulatedStream([track]);
      this.remoteStreams.push(stream);
      this.dispatch('track', { track, streams: [stream] });
      this.iceConnectionState = 'connected';
      this.connectionState = 'connected';
      this.dispatch('iceconnectionstatechange');
      this.dispatch('connectionstatechange');
    }
  }

  /**
   * Changes the states without dispatching events. Remote tracks end here, while local ones stay
   * live for whoever captured them.
   */
  close(): void {
    if (this.signalingState === 'closed') return;
    this.signalingState = 'closed';
    this.iceConnectionState = 'closed';
    this.connectionState = 'closed';
    for (const s of this.remoteStreams) for (const t of s.getTracks()) t.stop();
  }

  /**
   * The callers are async methods, so this reaches their users as a rejected promise, not as a
   * direct throw.
   */
  private assertOpen(): void {
    if (this.signalingState === 'closed') throw new Error('the peer connection is closed');
  }
}

export class SimulatedMediaEngine implements MediaEngine {
  /** Whether capture succeeds (a test can make the system refuse). */
  captureAllowed = true;
  readonly captured: SimulatedStream[] = [];
  readonly renderers: SourceRenderer[] = [];

  /**
   * Asking for neither audio nor video gives an empty, inactive stream, where a browser would
   * reject. A refused capture records nothing in `captured`.
   */
  async getUserMedia(constraints: MediaConstraints): Promise<SimulatedStream> {
    if (!this.captureAllowed) throw new Error('NotAllowedError: capture refused');
    const tracks: SimulatedTrack[] = [];
    if (constraints.audio) tracks.push(new SimulatedTrack('audio'));
    if (constraints.video) tracks.push(new SimulatedTrack('video'));
    const stream = new SimulatedStream(tracks);
    this.captured.push(stream);
    return stream;
  }

  setSpeakerphone(track: MediaTrack, on: boolean): void {
    if (track instanceof SimulatedTrack) track.speakerphone = on;
  }

  /**
   * Only marks the stream; its tracks stay live until someone stops them.
   */
  disposeStream(stream: MediaStreamHandle): Promise<void> {
    if (stream instanceof SimulatedStream) stream.disposed = true;
    return Promise.resolve();
  }

  createRenderer(): MediaRenderer {
    const renderer = new SourceRenderer();
    this.renderers.push(renderer);
    return renderer;
  }

  /**
   * Installs the classes themselves, so connections that a library makes land in
   * `SimulatedPeerConnection.created`. Call it before that library looks up the globals.
   */
  installPeerConnection(): void {
    const g = globalThis as Record<string, unknown>;
    g.RTCPeerConnection = SimulatedPeerConnection;
    g.RTCSessionDescription = SimulatedSessionDescription;
    // The SIP agent looks for WebRTC on `window`, which Node does not have.
    if (g.window === undefined) g.window = globalThis;
    else (g.window as Record<string, unknown>).RTCPeerConnection = SimulatedPeerConnection;
  }
}
