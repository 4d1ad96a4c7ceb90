/*
 * Drives PlayerGroup with simulated players and checks its flags, its log lines and the calls each
 * player records; the last test renders PlayerSurface instead. A new factory is registered before
 * each test, ahead of the first ensure(), because the store asks the factory for a player only
 * then. From there the emit methods play the part of the native events, the listeners installed by
 * the store react to them, and the flags helper reads the outcome.
 */
import { render, screen } from '@testing-library/react-native';

import { videoPlayers } from '@/platform/video_player';
import { SimulatedVideoPlayers, type SimulatedVideoPlayer } from '@/platform/simulated/video_player';
import { PlayerSurface } from '../common/widgets/player_surface';
import { PlayerGroup } from './player';

let players: SimulatedVideoPlayers;
let store: PlayerGroup;
/**
 * jest.mocked only changes the type, so console.log must already be a mock by now; otherwise
 * mockClear would not exist on it.
 */
const log = jest.mocked(console.log);

beforeEach(() => {
  players = new SimulatedVideoPlayers();
  videoPlayers.set(players);
  store = new PlayerGroup();
  log.mockClear();
});

const flags = () => ({
  initialized: store.isPlayerInitialized.value,
  playing: store.isPlaying.value,
});

describe('the shared live player', () => {
  it('is created once, when first asked for, with auto-play, full volume and the sound flag', () => {
    expect(store.current).toBeNull();
    expect(players.created).toHaveLength(0);
    const p = store.ensure() as SimulatedVideoPlayer;
    expect(store.ensure()).toBe(p);
    expect(
      log.mock.calls.filter((c) => c[0] === '------------------播放器初始化-----------------'),
    ).toHaveLength(1);
    // Muted is false because isVolume starts as true and the store passes on its negation.
    expect([p.autoPlay, p.volume, p.muted]).toEqual([true, 1, false]);
    expect(p.live).toBe(true);
  });

  it('follows prepared, first frame and completion', () => {
    const p = store.ensure() as SimulatedVideoPlayer;
    p.setUrl('https://example.com/live.m3u8');
    p.prepare();
    p.emitPrepared();
    expect(flags()).toEqual({ initialized: true, playing: false });
    // The store never calls play itself, so this entry comes from the simulated player and not
    // from onPrepared.
    expect(p.calls).toContain('play');
    p.emitFirstFrame();
    expect(flags()).toEqual({ initialized: true, playing: true });
    p.emitCompletion();
    expect(flags()).toEqual({ initialized: true, playing: false });
  });

  it('after an error replaces the player and clears both flags, and ignores the failed one', async () => {
    const failed = store.ensure() as SimulatedVideoPlayer;
    failed.emitPrepared();
    failed.emitFirstFrame();
    failed.emitError({ code: 4001, extra: '', message: 'network' });
    // No wait is needed: reinitializePlayer runs synchronously up to its first await, by which
    // time both flags are cleared and the replacement is in place.
    expect(flags()).toEqual({ initialized: false, playing: false });
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('-------------错误结果---------------network');
    const fresh = store.ensure() as SimulatedVideoPlayer;
    expect(fresh).not.toBe(failed);
    // The second player was made by the error handler, so the ensure() above only fetched it.
    expect(players.created).toHaveLength(2);
    await Promise.resolve();
    expect(failed.released).toBe(true);
    // The listeners compare their own player with the one the store holds now, so a late event
    // from the failed player changes nothing.
    failed.emitPrepared();
    expect(store.isPlayerInitialized.value).toBe(false);
    fresh.emitPrepared();
    expect(store.isPlayerInitialized.value).toBe(true);
  });

  it('release stops and forgets the player; the next read makes a new one with the sound flag', () => {
    const p = store.ensure() as SimulatedVideoPlayer;
    p.emitPrepared();
    p.emitFirstFrame();
    store.changeVolumeState();
    expect(p.muted).toBe(true);
    store.releasePlayer();
    // The order matters: the player is stopped while it still exists, then released.
    expect(p.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(flags()).toEqual({ initialized: false, playing: false });
    expect(store.current !== null).toBe(false);
    p.emitFirstFrame();
    expect(store.isPlaying.value).toBe(false);
    const next = store.ensure() as SimulatedVideoPlayer;
    expect(next).not.toBe(p);
    // The flag lives in the store and not in the player, so a player made after a release starts
    // muted as well.
    expect(next.muted).toBe(true);
  });

  it('changeVolumeState without a player only flips the flag', () => {
    store.changeVolumeState();
    expect(players.created).toHaveLength(0);
    expect(store.isVolume.value).toBe(false);
    store.changeVolumeState();
    expect((store.ensure() as SimulatedVideoPlayer).muted).toBe(false);
  });
});

describe('PlayerSurface', () => {
  it('reports its view id once, and the attached player knows it', async () => {
    const seen: string[] = [];
    const p = store.ensure() as SimulatedVideoPlayer;
    await render(
      <PlayerSurface
        onViewCreated={(id) => {
          seen.push(id);
          p.attachView(id);
        }}
        style={{ height: 200 }}
      />,
    );
    // The callback is a new function here, so a surface that reported again whenever its props
    // change would make the list two long.
    await screen.rerender(<PlayerSurface onViewCreated={(id) => seen.push(id)} style={{ height: 200 }} />);
    expect(seen).toHaveLength(1);
    expect(p.viewId).toBe(seen[0]);
    expect(screen.getByTestId(`player-surface-${seen[0]}`)).toBeTruthy();
  });
});
