/*
 * Exercises the intercom store's registration, calls, indicator flags and release of media without
 * a real SIP server, microphone or network. `startedStore` builds a store around a scripted agent
 * and `placeCall` starts a call on it; the tests then push call, registration or network states
 * into the store and check what it shows and what it asked of the agent. The agents, engine,
 * network and account live at module level and are renewed by `beforeEach`, so a test may alter
 * them freely. Time is faked: a delay passes only when a test advances the clock.
 */
import { obs } from '@/core/obs';
import { captureLog } from '@/test_support/log';
import { connectivity } from '@/platform/connectivity';
import { mediaEngine } from '@/platform/media_engine';
import { SimulatedConnectivity } from '@/platform/simulated/connectivity';
import { SimulatedMediaEngine, SimulatedStream } from '@/platform/simulated/media_engine';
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
} from '../common/voip/sip_helper';
import { type CallContext, IntercomGroup } from './intercom';
import { onStoreReport } from './store_reports';

/** A call the test moves through its states. */
class ScriptedCall implements SipCall {
  readonly id = `call-${Math.random()}`;
  readonly direction = 'outgoing' as const;
  ended = false;
  readonly hangups: HangupOptions[] = [];
  /**
   * Records the request and nothing more: the call ends only when the test sets `ended` and emits
   * `ENDED`. A hang-up without options is kept as an empty object, so it still counts.
   */
  hangup(options?: HangupOptions): void {
    this.hangups.push(options ?? {});
  }
}

/** An agent whose registration and calls the test scripts; it records what the store asks of it. */
class ScriptedAgent implements SipAgent {
  registerState: RegistrationState = { state: RegistrationStateEnum.NONE };
  connected = true;
  readonly listeners = new Set<SipUaHelperListener>();
  readonly starts: UaSettings[] = [];
  readonly calls: { target: string; options: CallOptions; call: ScriptedCall }[] = [];
  unregisters = 0;
  stops = 0;
  /** The state a start ends in. */
  startsAs = RegistrationStateEnum.REGISTERED;

  /**
   * Derived from the last reported state, so the two cannot disagree.
   */
  get registered(): boolean {
    return this.registerState.state === RegistrationStateEnum.REGISTERED;
  }
  addSipUaHelperListener(l: SipUaHelperListener): void {
    this.listeners.add(l);
  }
  removeSipUaHelperListener(l: SipUaHelperListener): void {
    this.listeners.delete(l);
  }
  async start(settings: UaSettings): Promise<void> {
    this.starts.push(settings);
    // The outcome is reported during the call itself, so listeners have heard it before the
    // promise resolves.
    this.report({ state: this.startsAs });
  }
  unregister(): void {
    this.unregisters++;
    // Reported at once, which lets a test check the store's registration without advancing the
    // clock.
    this.report({ state: RegistrationStateEnum.UNREGISTERED });
  }
  stop(): void {
    this.stops++;
  }
  async call(target: string, options: CallOptions): Promise<boolean> {
    // Refuses before a call object exists, so nothing is recorded and no state is emitted.
    if (!this.connected) return false;
    const call = new ScriptedCall();
    // Recorded before the event goes out, so `lastCall` is already right while listeners run. The
    // caller gets only a boolean; the call object itself reaches the store through the event.
    this.calls.push({ target, options, call });
    this.emit(call, { state: CallStateEnum.CALL_INITIATION, originator: 'local' });
    return true;
  }
  report(state: RegistrationState): void {
    // Stored before listeners are told, so one that reads `registered` sees the new state.
    this.registerState = state;
    // Goes through a copy, so a listener may add or remove listeners while it is being notified.
    for (const l of [...this.listeners]) l.registrationStateChanged(state);
  }
  emit(call: SipCall, state: CallState): void {
    for (const l of [...this.listeners]) l.callStateChanged(call, state);
  }
  /**
   * Needs at least one placed call; with none, this throws.
   */
  get lastCall(): ScriptedCall {
    return this.calls[this.calls.length - 1].call;
  }
}

/** The signed-in account the intercom calls for: a session, one device and the user's id. */
const account = { signedIn: true, devices: 1, userId: obs('1000001') };
/**
 * The functions read `account` each time they are asked, so a change made by a test reaches a
 * store that already exists. The user id is observable because the store must notice when it
 * arrives late.
 */
const Store = class extends IntercomGroup {
  constructor() {
    super({
      userId: () => account.userId.value,
      signedIn: () => account.signedIn,
      hasDevices: () => account.devices > 0,
    });
  }
};

let agents: ScriptedAgent[];
let engine: SimulatedMediaEngine;
let network: SimulatedConnectivity;
let microphone: boolean;

function flags(store: InstanceType<typeof Store>) {
  return {
    dialing: store.isDialing.value,
    connecting: store.isConnecting.value,
    buffering: store.isBuffering.value,
    inCall: store.isInCall.value,
  };
}

/** A store that starts its agent; it registers when the account's user id is known. */
async function startedStore() {
  const store = new Store();
  // Each agent the store asks for is kept in order, so a second `initSip` shows up as `agents[1]`.
  store.createSipAgent = () => {
    const a = new ScriptedAgent();
    agents.push(a);
    return a;
  };
  store.sipSettings = () => ({
    domain: 'sip.vexopet.test',
    port: '7060',
    password: 'p',
    stunServer: 'stun:s:3478',
  });
  await store.initSip();
  // Advancing by 0 runs timers already due and lets pending promises settle while the clock stands
  // still, so later timings still count from zero.
  await jest.advanceTimersByTimeAsync(0);
  // With an empty user id the store comes back with an agent that has no starts, which the late-id
  // tests rely on.
  await store.registerSipDestUrl('Vexo_0003');
  return { store, agent: agents[agents.length - 1] };
}

/** Starts a call and lets the agent bring it to the given states. */
async function placeCall(
  store: InstanceType<typeof Store>,
  agent: ScriptedAgent,
  states: CallStateEnum[] = [],
) {
  // Returning from `startSipCall` does not mean the agent has the call yet; the advance by 0 lets
  // the set-up finish before `lastCall` is read.
  await store.startSipCall(page);
  await jest.advanceTimersByTimeAsync(0);
  const call = agent.lastCall;
  for (const state of states) {
    if (state === CallStateEnum.STREAM) {
      // A stream event has to carry a stream, so it takes the one the store captured for this
      // call.
      agent.emit(call, { state, originator: 'local', stream: store.localStream! });
    } else {
      agent.emit(call, { state });
    }
  }
  return call;
}

/** The page that places the calls: it answers the microphone question with `microphone`. */
const page: CallContext = { isClosed: false, askMicrophone: () => Promise.resolve(microphone) };
/** Calls the store reported as ended. */
let ended: number;
let stopListening: () => void;

beforeEach(() => {
  // Installed before any store is made, so the store's timers run on the fake clock.
  jest.useFakeTimers();
  agents = [];
  // A fresh engine makes `captured[0]` the first capture of the current test.
  engine = new SimulatedMediaEngine();
  network = new SimulatedConnectivity();
  mediaEngine.set(engine);
  connectivity.set(network);
  microphone = true;
  account.devices = 1;
  account.userId.value = '1000001';
  ended = 0;
  stopListening = onStoreReport('callEnded', () => (ended += 1));
});
afterEach(() => {
  // A listener left behind would go on adding to the shared counter, and one ended call would
  // count twice in a later test.
  stopListening();
  jest.useRealTimers();
});

describe('the intercom flags', () => {
  test('dialing and connecting for 5 s, then in call once the call connects', async () => {
    const { store, agent } = await startedStore();
    expect(agent.starts[0]).toMatchObject({
      uri: 'sip:1000001@sip.vexopet.test',
      host: 'sip.vexopet.test',
      port: '7060',
    });
    await store.startSipCall(page);
    // The flags are up before the agent has reported anything about the call.
    expect(flags(store)).toEqual({ dialing: true, connecting: true, buffering: false, inCall: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(agent.calls[0]).toMatchObject({
      target: 'sip:Vexo_0003@sip.vexopet.test',
      options: { voiceOnly: true },
    });
    expect(store.currentCall).toBe(agent.lastCall);
    expect(store.localRenderer).not.toBeNull();

    agent.emit(agent.lastCall, { state: CallStateEnum.CONNECTING });
    agent.emit(agent.lastCall, {
      state: CallStateEnum.STREAM,
      originator: 'local',
      stream: store.localStream!,
    });
    // The local stream ends dialing and sets in-call, while connecting stays up because it follows
    // its own 5 s timer.
    expect(flags(store)).toEqual({ dialing: false, connecting: true, buffering: false, inCall: true });
    expect(store.localRenderer?.source).toBe(engine.captured[0]);
    expect(engine.captured[0].getAudioTracks()[0].speakerphone).toBe(false);

    // No time has passed since the call began, so 4999 ms and then 1 ms pin the end at exactly 5
    // s.
    await jest.advanceTimersByTimeAsync(4999);
    expect(store.isConnecting.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.isConnecting.value).toBe(false);
  });

  test('hang-up: 603 to the agent, buffering for 3 s, the microphone released when the call ends', async () => {
    const { store, agent } = await startedStore();
    const call = await placeCall(store, agent, [CallStateEnum.CONNECTING, CallStateEnum.CONFIRMED]);
    store.cancelCall();
    expect(call.hangups).toEqual([{ status_code: 603 }]);
    // The store lets go of the call at the hang-up, without waiting for the agent to confirm the
    // end.
    expect(store.currentCall).toBeNull();
    expect(flags(store)).toMatchObject({ dialing: false, buffering: true });

    call.ended = true;
    agent.emit(call, { state: CallStateEnum.ENDED, originator: 'local' });
    expect(flags(store)).toMatchObject({ dialing: false, inCall: false });
    expect(ended).toBe(1);
    const stream = engine.captured[0];
    expect(stream.disposed).toBe(true);
    expect(stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);

    // Buffering counts from `cancelCall`, not from the `ENDED` event; here both happen at the same
    // fake instant, and 2999 + 1 ms gives the 3 s.
    await jest.advanceTimersByTimeAsync(2999);
    expect(store.isBuffering.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.isBuffering.value).toBe(false);
  });

  test('a new call cancels the indicator timers of the one before', async () => {
    const { store, agent } = await startedStore();
    await placeCall(store, agent);
    await jest.advanceTimersByTimeAsync(4000);
    store.cancelCall();
    await jest.advanceTimersByTimeAsync(2000);
    await placeCall(store, agent);
    store.cancelCall();
    // The first call's 5 s would end now, the first hang-up's 3 s a moment later: neither may clear the flags.
    await jest.advanceTimersByTimeAsync(1500);
    // The first hang-up came at 4 s and the second call and its hang-up at 6 s. The clock now
    // reads 7.5 s, past the 7 s at which the first hang-up's timer would have cleared buffering.
    expect(flags(store)).toMatchObject({ connecting: true, buffering: true });
    await jest.advanceTimersByTimeAsync(1500);
    // At 9 s the second hang-up's own 3 s are over, while the second call's 5 s run until 11 s.
    expect(flags(store)).toMatchObject({ connecting: true, buffering: false });
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.isConnecting.value).toBe(false);
  });

  test('network lost during a call resets every flag; back again, it registers after 1 s', async () => {
    const { store, agent } = await startedStore();
    const call = await placeCall(store, agent, [CallStateEnum.CONFIRMED]);
    // The store reacts within this call: everything up to the reconnection is checked without
    // advancing the clock.
    network.setConnected(false);
    expect(flags(store)).toEqual({ dialing: false, connecting: false, buffering: false, inCall: false });
    expect(call.hangups).toEqual([{ status_code: 603 }]);
    expect(agent.unregisters).toBe(1);
    expect(store.isSipRegistered).toBe(false);
    expect(engine.captured[0].disposed).toBe(true);

    network.setConnected(true);
    await jest.advanceTimersByTimeAsync(999);
    // The one start is the registration made by `startedStore`; the second may come only when the
    // full second has passed.
    expect(agent.starts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(agent.starts).toHaveLength(2);
    expect(store.isSipRegistered).toBe(true);
    expect(store.isReconnecting).toBe(false);
  });

  test('no re-registration when the network returns without a device list', async () => {
    const { agent } = await startedStore();
    account.devices = 0;
    network.setConnected(false);
    network.setConnected(true);
    // The same wait after which the test above sees a second start, so a count still at 1 means
    // none was scheduled.
    await jest.advanceTimersByTimeAsync(1000);
    expect(agent.starts).toHaveLength(1);
  });
});

describe('calls that do not go ahead', () => {
  test('not registered: registering again places no call and clears dialing', async () => {
    const { store, agent } = await startedStore();
    agent.report({ state: RegistrationStateEnum.UNREGISTERED });
    await store.startSipCall(page);
    await jest.advanceTimersByTimeAsync(0);
    // The second start succeeds, since `startsAs` is still `REGISTERED`, yet the call is not
    // resumed: the user has to call again.
    expect(agent.starts).toHaveLength(2);
    expect(agent.calls).toHaveLength(0);
    expect(flags(store)).toMatchObject({ dialing: false, connecting: false });
  });

  test('a refused microphone clears dialing and captures nothing', async () => {
    microphone = false;
    const { store, agent } = await startedStore();
    await store.startSipCall(page);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.isDialing.value).toBe(false);
    // The question comes before the capture, so a refusal leaves no stream to release.
    expect(engine.captured).toHaveLength(0);
    expect(agent.calls).toHaveLength(0);
  });

  test('an agent that is not connected: no call, dialing cleared, microphone released', async () => {
    const { store, agent } = await startedStore();
    // The agent still counts as registered, so the store gets as far as capturing the microphone
    // before `call` returns false; that stream must then be released.
    agent.connected = false;
    await store.startSipCall(page);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.isDialing.value).toBe(false);
    expect(engine.captured[0].disposed).toBe(true);
    expect(store.localStream).toBeNull();
  });

  test('closing the page while the call is set up hangs it up and forgets the device', async () => {
    const { store, agent } = await startedStore();
    const call = await placeCall(store, agent, [CallStateEnum.PROGRESS]);
    // No `ENDED` event follows here, so the releases checked below come from `stopSipCall` itself.
    // Unlike a hang-up with `cancelCall`, this also clears the target.
    store.stopSipCall();
    expect(call.hangups).toEqual([{ status_code: 603 }]);
    expect(store.sipDestUrl).toBe('');
    expect(store.localStream).toBeNull();
    expect(engine.renderers.every((r) => r.disposed)).toBe(true);
  });

  test('a second call while dialing changes nothing', async () => {
    const { store, agent } = await startedStore();
    await store.startSipCall(page);
    // The clock has not moved since the first request, so the store is still dialing when the
    // second arrives.
    await store.startSipCall(page);
    await jest.advanceTimersByTimeAsync(0);
    expect(agent.calls).toHaveLength(1);
  });
});

describe('the agent', () => {
  test('initSip replaces an earlier agent, which is stopped; disposeSip stops the last', async () => {
    const { store } = await startedStore();
    const first = agents[0];
    await store.initSip();
    expect(first.stops).toBe(1);
    // With no listener left, reports from the replaced agent can no longer change the store.
    expect(first.listeners.size).toBe(0);
    const second = agents[1];
    store.disposeSip();
    expect(second.stops).toBe(1);
    expect(store.sipAgent).toBeNull();
    expect(store.isSipRegistered).toBe(false);
    // Losing the network would normally unregister the agent; a count of 0 shows the store stopped
    // acting on network changes when it was disposed.
    network.setConnected(false);
    expect(second.unregisters).toBe(0);
  });

  test.each([
    [true, 'Initial network status: connected, available: true'],
    [false, 'Initial network status: none, available: false'],
  ])('the start-up line tells the network as it is (online %s)', async (online, line) => {
    network.setConnected(online);
    // Capturing must begin before the store starts, because the line is written during start-up.
    const log = captureLog();
    await startedStore();
    expect(log.lines()).toContain(line);
  });

  test("before the user's record no REGISTER goes out, not even for a call; once the id arrives, one does", async () => {
    account.userId.value = '';
    const { store, agent } = await startedStore();
    await store.startSipCall(page);
    await jest.advanceTimersByTimeAsync(0);
    expect(agent.starts).toEqual([]);
    expect(store.isDialing.value).toBe(false);

    // Setting the observable is enough: the store registers by itself, with no further call from
    // the test.
    account.userId.value = '1000001';
    await jest.advanceTimersByTimeAsync(0);
    expect(agent.starts).toHaveLength(1);
    expect(agent.starts[0]).toMatchObject({
      uri: 'sip:1000001@sip.vexopet.test',
      authorizationUser: '1000001',
    });
    expect(store.isSipRegistered).toBe(true);
  });

  test('an agent ended while it waits for the user id never registers', async () => {
    account.userId.value = '';
    const { store, agent } = await startedStore();
    // Disposed while still waiting, so the id that arrives next must find nothing to start.
    store.disposeSip();
    account.userId.value = '1000001';
    await jest.advanceTimersByTimeAsync(0);
    expect(agent.starts).toEqual([]);
  });

  test('registerSipDestUrl sets the target before the agent exists', async () => {
    // `initSip` is never called, so no agent exists and the address is built from the name and the
    // configured domain alone.
    const store = new Store();
    store.sipSettings = () => ({ domain: 'sip.vexopet.test', port: '7060', password: 'p', stunServer: '' });
    await store.registerSipDestUrl('Vexo_0009');
    expect(store.sipDestUrl).toBe('sip:Vexo_0009@sip.vexopet.test');
  });

  test('renderers of an earlier call are released when a new call starts', async () => {
    const { store, agent } = await startedStore();
    const call = await placeCall(store, agent, [CallStateEnum.CONFIRMED]);
    // Taken now because the store puts new renderers in these fields for the next call, and the
    // old ones could no longer be checked.
    const [local, remote] = [store.localRenderer!, store.remoteRenderer!];
    store.cancelCall();
    call.ended = true;
    agent.emit(call, { state: CallStateEnum.ENDED });
    await placeCall(store, agent);
    expect(local.disposed && remote.disposed).toBe(true);
    expect(store.localRenderer).not.toBe(local);
  });
});

test('the simulated engine captures audio-only streams', async () => {
  const stream = await engine.getUserMedia({ audio: true, video: false });
  expect(stream).toBeInstanceOf(SimulatedStream);
  // A single audio track shows that `video: false` adds no video track.
  expect(stream.getTracks().map((t) => t.kind)).toEqual(['audio']);
});
