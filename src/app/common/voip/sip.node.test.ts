/*
 * Runs the intercom store against a sipp process over loopback TCP, with media and connectivity
 * simulated. Each test starts a scenario with a number of calls, points a store at that sipp's
 * port and polls until the network has brought the store to the awaited state. What went over the
 * wire is then read from sipp's message log. After each test the store is disposed before sipp is
 * stopped.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connectivity } from '@/platform/connectivity';
import { mediaEngine } from '@/platform/media_engine';
import { SimulatedConnectivity } from '@/platform/simulated/connectivity';
import { SimulatedMediaEngine, SimulatedPeerConnection } from '@/platform/simulated/media_engine';
import { NodeTcpSockets } from '@/platform/simulated/node_tcp_socket';
import { tcpSockets } from '@/platform/tcp_socket';
import { IntercomGroup } from '@/app/data/intercom';
import { obs } from '@/core/obs';
import { freePort, waitForPort } from '@/test_support/ports';
import { startProcess } from '@/test_support/processes';
import { CallStateEnum, RegistrationStateEnum } from './sip_helper';

// The build settings are compiled for the app bundle; here the SIP server is sipp on a free port.
jest.mock('@/config', () => ({
  config: { sip: { domain: '127.0.0.1', port: '7060', password: '', stunServer: '' } },
}));

// Longer than the 25-second timeout given to sipp, so a stuck scenario can still end by itself
// within the test.
jest.setTimeout(30000);

const sippBin = '/usr/bin/sipp';
/**
 * Checked synchronously while the file loads, because Jest needs the choice between describe and
 * describe.skip before any test runs.
 */
const haveSipp = existsSync(sippBin);
if (!haveSipp) console.warn(`SIP tests skipped: ${sippBin} (package sip-tester) is missing on this machine`);
const describeWithSipp = haveSipp ? describe : describe.skip;

const fixtures = join(__dirname, '__fixtures__');
const account = '1000001';
const password = 'sipp-test-password';

/** Waits for something the network brings about (a registration, a call state). */
async function until(what: string, predicate: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so a state already reached returns without
  // waiting; the error comes only after a check that failed past the deadline.
  while (!predicate()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

interface Sipp {
  port: number;
  /** Settles with sipp's exit code: 0 when every call of the scenario passed. */
  exited: Promise<number | null>;
  /** Every SIP message sipp sent and received so far. */
  messages(): string;
  stop(): Promise<void>;
}

/**
 * Resolves after the wait for the port, so a store made afterwards finds a listener. The number of
 * calls must fit the test: sipp exits once that many are done, and tests awaiting `exited` depend
 * on it, for example 2 for one registration plus one INVITE.
 */
async function startSipp(scenario: string, calls: number): Promise<Sipp> {
  const dir = mkdtempSync(join(tmpdir(), 'sipp-'));
  // The first line tells sipp to take the accounts in order, the second is the one account. This
  // is the server's copy of the password, so a store given another one is refused.
  writeFileSync(join(dir, 'users.csv'), `SEQUENTIAL\n${account};${password}\n`);
  const port = await freePort();
  const messageFile = join(dir, 'messages.log');
  const sipp = startProcess(
    sippBin,
    [
      '-sf',
      join(fixtures, scenario),
      '-t',
      't1',
      '-i',
      '127.0.0.1',
      '-p',
      String(port),
      '-m',
      String(calls),
      '-inf',
      join(dir, 'users.csv'),
      '-trace_msg',
      '-message_file',
      messageFile,
      '-timeout',
      '25',
      '-nostdin',
    ],
    { cwd: dir },
  );
  await waitForPort(port, 'sipp');
  return {
    port,
    exited: sipp.exited,
    // The log is missing until sipp first writes it, which counts as no messages. It is read
    // afresh at each call, so a polling wait sees new messages.
    messages: () => (existsSync(messageFile) ? readFileSync(messageFile, 'utf8') : ''),
    async stop() {
      // The process ends before its directory goes, since sipp works in it and writes its log
      // there.
      await sipp.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The store as far as the intercom reads it: a signed-in user with a device. */
const signedIn = { userId: () => account, signedIn: () => true, hasDevices: () => true };
type IntercomStore = IntercomGroup;
/** The page that places the calls: the microphone is granted. */
const page = { isClosed: false, askMicrophone: () => Promise.resolve(true) };

/** The messages sipp received whose first line matches, from its message log. */
function received(log: string, startLine: RegExp): string[] {
  // Splits the log at its dashed separator lines and keeps the text after the "TCP message
  // received" heading and its blank line; a sent message becomes an empty string, which the
  // callers' patterns reject. Those patterns have no m flag, so `/^BYE /` can match only at the
  // start of a message, not at a later header.
  return log
    .split(/^-{20,} .*$/m)
    .map((block) => /^TCP message received[^\n]*\n\n([\s\S]*)$/m.exec(block)?.[1] ?? '')
    .filter((message) => startLine.test(message));
}

describeWithSipp('the intercom against a SIP server (sipp over TCP)', () => {
  let sipp: Sipp | null = null;
  let store: IntercomStore;
  let engine: SimulatedMediaEngine;

  function makeStore(sipPort: number, pass = password, user = signedIn): IntercomStore {
    const s = new IntercomGroup(user);
    // The mocked config names the fixed port 7060, while each sipp listens on a free one, so the
    // store gets its own settings before initSip.
    s.sipSettings = () => ({
      domain: '127.0.0.1',
      port: String(sipPort),
      password: pass,
      stunServer: 'stun:127.0.0.1:3478',
    });
    return s;
  }

  beforeEach(() => {
    tcpSockets.set(new NodeTcpSockets());
    // A new engine for each test keeps `captured` to that test's streams, so index 0 is the first
    // stream of the call under test.
    engine = new SimulatedMediaEngine();
    mediaEngine.set(engine);
    connectivity.set(new SimulatedConnectivity());
  });
  afterEach(async () => {
    // The first test has already disposed its store, so disposeSip must bear a second call.
    store?.disposeSip();
    await sipp?.stop();
    sipp = null;
  });

  test('registers with digest authentication, and unregisters when disposed', async () => {
    sipp = await startSipp('uas_answer.xml', 2);
    store = makeStore(sipp.port);
    await store.initSip();
    await until('registration', () => store.isSipRegistered);
    expect(store.registrationState?.state).toBe(RegistrationStateEnum.REGISTERED);

    store.disposeSip();
    expect(store.isSipRegistered).toBe(false);
    // An expiry of 0 is what removes a SIP registration; it may stand as a Contact parameter or as
    // an Expires header, so both forms are accepted.
    await until('the un-REGISTER', () => /expires=0|Expires: 0/.test(sipp!.messages()));

    const registers = received(sipp.messages(), /^REGISTER sip:127\.0\.0\.1 SIP\/2\.0/);
    // Digest takes two rounds: the first REGISTER is challenged, and the next carries the
    // Authorization header checked below.
    expect(registers.length).toBeGreaterThanOrEqual(2);
    expect(registers[0]).toMatch(/^Via: SIP\/2\.0\/TCP /m);
    expect(registers[0]).toMatch(new RegExp(`^From: "?${account}"? <sip:${account}@127\\.0\\.0\\.1>`, 'm'));
    expect(registers[0]).toMatch(/expires=600|^Expires: 600/m);
    expect(registers[1]).toMatch(new RegExp(`^Authorization: Digest .*username="${account}"`, 'm'));
    // Digest sends a hash computed with the password, so its plain text must appear nowhere in the
    // log.
    expect(sipp.messages()).not.toContain(password);
  });

  test("registers only once the user's record brings the id: no REGISTER names an empty account", async () => {
    sipp = await startSipp('uas_answer.xml', 2);
    // The id starts empty and is observable: initSip finishes without one, and setting it
    // afterwards has to start the registration.
    const userId = obs('');
    store = makeStore(sipp.port, password, { ...signedIn, userId: () => userId.value });
    await store.initSip();
    userId.value = account;
    await until('registration', () => store.isSipRegistered);
    const registers = received(sipp.messages(), /^REGISTER /);
    expect(registers.length).toBeGreaterThanOrEqual(2);
    for (const register of registers) expect(register).toMatch(new RegExp(`^From: .*<sip:${account}@`, 'm'));
    expect(sipp.messages()).not.toContain('sip:@');
  });

  test('a wrong password is refused and stops dialing', async () => {
    sipp = await startSipp('uas_answer.xml', 1);
    store = makeStore(sipp.port, 'wrong-password');
    // Set by hand, so that the false expected below can only come from the refusal.
    store.isDialing.value = true;
    await store.initSip();
    await until(
      'the refusal',
      () => store.registrationState?.state === RegistrationStateEnum.REGISTRATION_FAILED,
    );
    expect(store.isSipRegistered).toBe(false);
    expect(store.isDialing.value).toBe(false);
    expect(await sipp.exited).toBe(0);
  });

  test('an audio-only call is answered, then hung up with BYE and the 603 reason', async () => {
    sipp = await startSipp('uas_answer.xml', 2);
    store = makeStore(sipp.port);
    await store.initSip();
    await until('registration', () => store.isSipRegistered);
    await store.registerSipDestUrl('Vexo_0003');
    await store.startSipCall(page);
    expect(store.isDialing.value).toBe(true);
    expect(store.isConnecting.value).toBe(true);

    await until('the confirmed call', () => store.callState.value?.state === CallStateEnum.CONFIRMED);
    expect(store.isInCall.value).toBe(true);
    expect(store.isDialing.value).toBe(false);
    const captured = engine.captured[0];
    expect(store.localStream).toBe(captured);
    expect(captured.getAudioTracks()[0].speakerphone).toBe(false);
    // The list of connections belongs to the class, not to this test's engine, so the newest entry
    // is taken.
    expect(store.remoteRenderer?.source).toBe(SimulatedPeerConnection.created.at(-1)!.remoteStreams[0]);

    const [invite] = received(sipp.messages(), /^INVITE sip:Vexo_0003@127\.0\.0\.1 SIP\/2\.0/);
    expect(invite).toMatch(/^Session-Expires: 120/m);
    expect(invite).toMatch(/^m=audio \d+ RTP\/AVP/m);
    expect(invite).not.toMatch(/^m=video/m);
    // The candidates must already be in the INVITE's own session description.
    expect(invite).toMatch(/^a=candidate:/m);

    store.cancelCall();
    expect(store.isBuffering.value).toBe(true);
    // Waiting for the exit first means that the BYE is in the log when it is read.
    expect(await sipp.exited).toBe(0);
    const [bye] = received(sipp.messages(), /^BYE /);
    expect(bye).toMatch(/^Reason: SIP ;cause=603/m);
    await until('the end of the call', () => store.callState.value?.state === CallStateEnum.ENDED);
    expect(store.isInCall.value).toBe(false);
    expect(store.localStream).toBeNull();
    expect(captured.getAudioTracks()[0].readyState).toBe('ended');
    expect(captured.disposed).toBe(true);
  });

  test('a call that still rings is cancelled with the 603 reason when the page closes', async () => {
    sipp = await startSipp('uas_ringing.xml', 2);
    store = makeStore(sipp.port);
    await store.initSip();
    await until('registration', () => store.isSipRegistered);
    await store.registerSipDestUrl('Vexo_0003');
    await store.startSipCall(page);
    // The call must be ringing but unanswered here: SIP ends such a call with CANCEL, a confirmed
    // one with BYE. That is also why it finishes as FAILED, not ENDED.
    await until('ringing', () => store.callState.value?.state === CallStateEnum.PROGRESS);

    store.stopSipCall();
    expect(store.sipDestUrl).toBe('');
    expect(await sipp.exited).toBe(0);
    const [cancel] = received(sipp.messages(), /^CANCEL /);
    expect(cancel).toMatch(/^Reason: SIP ;cause=603/m);
    await until('the failed call', () => store.callState.value?.state === CallStateEnum.FAILED);
    expect(store.isInCall.value).toBe(false);
    expect(engine.captured.every((s) => s.disposed)).toBe(true);
  });

  test('a second initSip replaces the first agent, which unregisters', async () => {
    sipp = await startSipp('uas_answer.xml', 3);
    store = makeStore(sipp.port);
    await store.initSip();
    await until('registration', () => store.isSipRegistered);
    const first = store.sipAgent;
    await store.initSip();
    expect(store.sipAgent).not.toBe(first);
    await until('the new registration', () => store.isSipRegistered);
    // The second agent is still in use at this point, so an expiry of 0 in the log belongs to the
    // first.
    await until('the un-REGISTER of the first agent', () => /expires=0|Expires: 0/.test(sipp!.messages()));
  });
});
