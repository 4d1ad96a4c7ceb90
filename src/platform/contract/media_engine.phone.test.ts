/**
 * What the call media engine promises, held against the simulated engine and the native one over the
 * fake react-native-webrtc.
 */
import type { MediaEngine, MediaStreamHandle } from '../media_engine';
import { NativeMediaEngine } from '../native/media_engine';
import { fakeWebRtc } from '../native/fakes/webrtc';
import { SimulatedMediaEngine, SimulatedStream } from '../simulated/media_engine';

/**
 * An engine with a switch that refuses capture and a way to ask whether a stream's resources were
 * given back, which the engine's own interface is not used for.
 */
interface Rig {
  engine: MediaEngine;
  refuseCapture(): void;
  released(stream: MediaStreamHandle): boolean;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const engine = new SimulatedMediaEngine();
      return {
        engine,
        refuseCapture: () => (engine.captureAllowed = false),
        // The cast holds because the streams passed in come from this same rig's simulated engine.
        released: (s) => (s as SimulatedStream).disposed,
      };
    },
  ],
  [
    'native',
    () => ({
      engine: new NativeMediaEngine(),
      refuseCapture: () => (fakeWebRtc.captureAllowed = false),
      // Finds the fake's own record by stream id and demands a count of exactly 1, so a stream
      // released twice fails as much as one never released. An unknown id gives false.
      released: (s) => fakeWebRtc.streams.find((f) => f.id === s.id)?.released === 1,
    }),
  ],
];

describe.each(sides)('the %s media engine', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test.each([
    [{ audio: true, video: false }, ['audio']],
    [{ audio: true, video: true }, ['audio', 'video']],
  ])('capture with %j gives live tracks of those kinds', async (constraints, kinds) => {
    const stream = await rig.engine.getUserMedia(constraints);
    // The order counts too: with video on, the audio track comes first.
    expect(stream.getTracks().map((t) => t.kind)).toEqual(kinds);
    expect(stream.getAudioTracks()).toHaveLength(1);
    expect(stream.getVideoTracks()).toHaveLength(constraints.video ? 1 : 0);
    // Has no assertion of its own; switching the speakerphone off for a captured track just must
    // not throw.
    rig.engine.setSpeakerphone(stream.getAudioTracks()[0], false);
  });

  test('capture the system refuses fails', async () => {
    rig.refuseCapture();
    await expect(rig.engine.getUserMedia({ audio: true, video: false })).rejects.toThrow();
  });

  test('a stream whose tracks are stopped is released', async () => {
    const stream = await rig.engine.getUserMedia({ audio: true, video: false });
    // The tracks are stopped before the stream is disposed of, and the release must still happen
    // exactly once after that order.
    for (const t of stream.getTracks()) t.stop();
    await rig.engine.disposeStream(stream);
    expect(rig.released(stream)).toBe(true);
  });

  test('a renderer shows its source until it is disposed, and nothing after', async () => {
    const renderer = rig.engine.createRenderer();
    // The renderer is initialised before it gets a source, the order in which the rest of the test
    // uses it.
    await renderer.initialize();
    const stream = await rig.engine.getUserMedia({ audio: true, video: false });
    renderer.setSource(stream);
    expect(renderer.source).toBe(stream);
    await renderer.dispose();
    // Setting a source after disposal must be ignored without throwing, as a late stream may still
    // arrive. `initialized` stays true afterwards, so it cannot tell whether a renderer is still
    // usable; `disposed` can.
    renderer.setSource(stream);
    expect([renderer.initialized, renderer.disposed, renderer.source]).toEqual([true, true, null]);
  });

  test('the peer connection is where the SIP agent looks for it, installed once however often asked', () => {
    rig.engine.installPeerConnection();
    rig.engine.installPeerConnection();
    // The names are looked up on the global object because that is where the SIP agent expects
    // them; the cast allows reading names that its type may not declare.
    const g = globalThis as Record<string, unknown>;
    expect(typeof g.RTCPeerConnection).toBe('function');
    expect(typeof g.RTCSessionDescription).toBe('function');
  });
});

test('the native engine registers the library’s globals once', () => {
  const engine = new NativeMediaEngine();
  engine.installPeerConnection();
  engine.installPeerConnection();
  // Checks through the fake's counter what the shared test cannot see from outside: the second
  // install call on the same engine did not register the globals again.
  expect(fakeWebRtc.globalsRegistered).toBe(1);
});
