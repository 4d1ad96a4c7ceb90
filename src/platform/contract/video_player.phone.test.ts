/**
 * What a video player promises, held against the simulated player (whose media a test plays) and the
 * phone's player on the fake expo-video.
 */
import { ExpoVideoPlayers } from '../native/video_player';
import { fakeVideo } from '../native/fakes/expo_video';
import { SimulatedVideoPlayer, SimulatedVideoPlayers } from '../simulated/video_player';
import type { PlayerOptions, PlayerState, VideoPlayer, VideoPlayerFactory } from '../video_player';

/**
 * Drives a player on fake timers through loading, playing, seeking and release, and compares the
 * states and events it reports. A helper creates the player, hooks up recorders and prepares it;
 * the rig then lets time pass. The native player answers to its fake as the timers move, while the
 * simulated one has its media events emitted by the rig. One last test looks at the fake under the
 * native player directly.
 */
const clip = 'https://media.example/clips/clip-1.mp4';
const realTime = 'artc://live.example/live/VXF000001?auth_key=abc';

interface Rig {
  players: VideoPlayerFactory;
  /** Time passes; the simulated player's media is played by the test as the real one would. */
  play(player: VideoPlayer, ms: number): Promise<void>;
}

/** The simulated player plays nothing itself: a clip loads and plays as a 10 s clip, artc:// fails. */
async function playSimulated(player: SimulatedVideoPlayer, ms: number, done: Set<SimulatedVideoPlayer>) {
  // Time moves first, then at most one media event follows, so loading and completing take two
  // separate calls.
  await jest.advanceTimersByTimeAsync(ms);
  // A released player must stay silent, and the done set keeps a clip from completing a second
  // time.
  if (player.released || done.has(player)) return;
  if (player.calls.at(-1) === 'prepare' && player.state === 'idle') {
    if (player.url.startsWith('artc:'))
      player.emitError({ code: -1, extra: player.url, message: 'cannot play' });
    else {
      // Set before the event, so a listener that asks for the length in onPrepared already gets
      // it.
      player.durationMs = 10_000;
      player.emitPrepared();
    }
  } else if (player.state === 'started' && ms >= 10_000 && !player.live) {
    // Time is not added up across calls: a single step must be at least 10 s. play(500) completes
    // nothing, play(10_000) does, and a live player does not get here whatever the step.
    done.add(player);
    player.emitCompletion();
  }
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const done = new Set<SimulatedVideoPlayer>();
      return {
        players: new SimulatedVideoPlayers(),
        play: (p, ms) => playSimulated(p as SimulatedVideoPlayer, ms, done),
      };
    },
  ],
  [
    'native',
    () => ({ players: new ExpoVideoPlayers(), play: (_p, ms) => jest.advanceTimersByTimeAsync(ms) }),
  ],
];

/**
 * Returns the arrays the listeners go on filling, so a test sees later reports in the same
 * variables.
 */
function record(player: VideoPlayer) {
  const states: PlayerState[] = [];
  const events: string[] = [];
  player.setListeners({
    onPrepared: () => events.push('prepared'),
    onStateChanged: (s) => states.push(s),
    onCompletion: () => events.push('completion'),
    onError: (e) => events.push(`error:${e.extra}`),
    onSeekComplete: () => events.push('seek'),
  });
  return { states, events };
}

// Runs before the hook inside the suite, so timers a player starts are fake ones from its creation
// on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(sides)('the %s video player', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  function prepared(url: string, options?: PlayerOptions) {
    const player = rig.players.create(options);
    // Listening starts before prepare(), so the first report cannot be missed.
    const seen = record(player);
    player.attachView('surface-1');
    player.setUrl(url);
    player.setAutoPlay(true);
    player.prepare();
    return { player, ...seen };
  }

  test('a clip prepares, starts by itself, knows its length, and completes once', async () => {
    const { player, states, events } = prepared(clip);
    await rig.play(player, 500);
    expect(events).toEqual(['prepared']);
    expect(states).toEqual(['prepared', 'started']);
    expect(player.getDuration()).toBe(10_000);
    await rig.play(player, 10_000);
    expect(events).toEqual(['prepared', 'completion']);
    expect(states.at(-1)).toBe('completion');
  });

  test('a live stream plays on past the clip’s end without completing', async () => {
    const { player, events } = prepared(clip, { live: true });
    await rig.play(player, 500);
    // Two and a half times the clip's 10 s, so a player that ignored the live option would have
    // completed.
    await rig.play(player, 25_000);
    expect(events).toEqual(['prepared']);
  });

  test('an address the player cannot play reports an error with the address', async () => {
    const { player, states, events } = prepared(realTime);
    await rig.play(player, 500);
    expect(events).toEqual([`error:${realTime}`]);
    expect(states).toEqual(['error']);
  });

  test('pause, play and seek report their states; a released player reports nothing more', async () => {
    const { player, states, events } = prepared(clip);
    await rig.play(player, 500);
    player.pause();
    player.seekTo(4000);
    player.play();
    // No time passes between pause, seek and play, so these reports must come synchronously, and
    // the seek may not add a state between the two.
    expect(states.slice(-2)).toEqual(['paused', 'started']);
    expect(events).toContain('seek');
    player.setMuted(true);
    player.setVolume(2);
    await player.release();
    // A second release must be harmless.
    await player.release();
    const seen = [states.length, events.length];
    // Long enough for the clip to reach its end, so a player still wired up would add a
    // completion.
    await rig.play(player, 20_000);
    expect([states.length, events.length]).toEqual(seen);
  });
});

test('the phone’s player keeps its volume within 0 and 1 and plays muted when asked', async () => {
  const player = new ExpoVideoPlayers().create();
  player.setVolume(2);
  player.setMuted(true);
  // The fake made by the create() call above, which is why it is looked up only now.
  const fake = fakeVideo.players.at(-1)!;
  // 2 is cut to 1, and below -1 is raised to 0. Muting is separate and leaves the volume at 1.
  expect(fake.volume).toBe(1);
  expect(fake.muted).toBe(true);
  player.setVolume(-1);
  expect(fake.volume).toBe(0);
  await player.release();
});
