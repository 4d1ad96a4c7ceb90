/*
 * Tests the clip popup and the full-screen live player against simulated players and a simulated
 * screen orientation. Each test gets new simulators and fake timers, sends player events by hand,
 * and then compares the observable state with the calls the simulators recorded. Some tests drive
 * the state classes directly, and the others render the components to cover buttons, the slider
 * and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenOrientation } from '@/platform/screen_orientation';
import { SimulatedScreenOrientation } from '@/platform/simulated/screen_orientation';
import { SimulatedVideoPlayers } from '@/platform/simulated/video_player';
import { infoCurrentPosition, videoPlayers } from '@/platform/video_player';
import { captureLog } from '@/test_support/log';
import { FullScreenPlayer, FullScreenPlayerState } from './full_screen_player';
import { _formatDuration, hideControlsMs, VideoPopup, VideoPopupState } from './video_popup';

captureLog();

/**
 * Handing the provider its measurements up front lets it draw its children at once, as no native
 * layout reports them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = (page: ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>
);

let players: SimulatedVideoPlayers;
let orientation: SimulatedScreenOrientation;

// The fake timers must be in place before a popup state is created, because its constructor
// already starts the hide timer. The simulators must be set by then too, as the constructors fetch
// them.
beforeEach(() => {
  jest.useFakeTimers();
  players = new SimulatedVideoPlayers();
  videoPlayers.set(players);
  orientation = new SimulatedScreenOrientation();
  screenOrientation.set(orientation);
});
afterEach(() => jest.useRealTimers());

describe('VideoPopup', () => {
  it.each([
    [65_000, '01:05'],
    [3_723_000, '02:03'],
    [0, '00:00'],
    [59_999, '00:59'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });

  it('plays a finished clip again from 0, also when the last position fell short of the length', () => {
    const s = new VideoPopupState('http://h/clip.mp4');
    const p = players.last!;
    expect([p.autoPlay, p.live]).toEqual([true, false]);
    s._onViewCreated('v1');
    expect([p.viewId, p.url, p.calls]).toEqual(['v1', 'http://h/clip.mp4', ['prepare']]);
    // The length must be set before the event, since the handler asks the player for it at that
    // moment.
    p.durationMs = 4000;
    p.emitPrepared();
    expect(s.clipDuration.value).toBe(4000);
    // 3940 is not the length of 4000, so the clip still counts as playing until the completion
    // event.
    p.listeners.onInfo?.(infoCurrentPosition, 3940);
    expect(s.isClipPlaying.value).toBe(true);
    p.emitCompletion();
    expect(s.isClipPlaying.value).toBe(false);
    // Moves only the simulated player, so the 0 expected below can come only from the seek in
    // playPause. The state's own position is already 4000 from the completion.
    p.seekTo(3940);
    s.playPause();
    expect(p.positionMs).toBe(0);
    expect(p.calls.slice(-1)).toEqual(['play']);
    expect(s.isClipPlaying.value).toBe(true);
    // This time the position report alone ends the clip, without a completion event.
    p.listeners.onInfo?.(infoCurrentPosition, 4000);
    expect(s.isClipPlaying.value).toBe(false);
    s.dispose();
    expect(p.calls.slice(-2)).toEqual(['stop', 'release']);
  });

  it('hides the controls 3 s after they show; a tap shows them again, a second tap hides them at once', () => {
    const s = new VideoPopupState('http://h/clip.mp4');
    // One millisecond short of the limit the controls must still be there, and the next one hides
    // them.
    jest.advanceTimersByTime(hideControlsMs - 1);
    expect(s.showControls.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showControls.value).toBe(false);
    s.toggleControls();
    expect(s.showControls.value).toBe(true);
    jest.advanceTimersByTime(2000);
    // Restarts the timer 2 s after the tap. Another 2 s is 4 s after the tap but only 2 s after
    // this press, so the controls are still shown, and 1 s more hides them.
    s.playPause();
    jest.advanceTimersByTime(2000);
    expect(s.showControls.value).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(s.showControls.value).toBe(false);
    s.toggleControls();
    s.toggleControls();
    expect(s.showControls.value).toBe(false);
    s.dispose();
  });

  it('seeks where the bar is dragged without starting the hide timer again', async () => {
    await render(<VideoPopup videoUrl="http://h/clip.mp4" onClose={() => {}} />);
    const p = players.last!;
    expect(p.viewId).not.toBeNull();
    p.durationMs = 10_000;
    await act(async () => p.emitPrepared());
    jest.advanceTimersByTime(2000);
    // 6543.4 is rounded to 6543 for the player, and the label drops the part second to show 00:06.
    await act(async () => fireEvent(screen.getByTestId('video-popup-slider'), 'valueChange', 6543.4));
    expect(p.positionMs).toBe(6543);
    expect(screen.getByTestId('video-popup-position')).toHaveTextContent('00:06');
    // This makes 3 s since the popup opened. Had the drag restarted the timer, the play button
    // would still be there.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('video-popup-play')).toBeNull();
  });
});

describe('FullScreenPlayer', () => {
  it('plays the stream muted when the sound is off, landscape and immersive', async () => {
    const close = jest.fn();
    const s = new FullScreenPlayerState('http://h/live.mp4?auth_key=1', false, close);
    // The constructor does not wait for the orientation calls, so one turn of the promise queue is
    // needed before the second call is recorded.
    await Promise.resolve();
    const p = players.last!;
    expect([p.live, p.muted, p.autoPlay, p.volume]).toEqual([true, true, true, 1]);
    expect(orientation.calls).toEqual(['landscape', 'immersiveSticky']);
    s.onViewPlayerCreated('v9');
    expect([p.viewId, p.url]).toEqual(['v9', 'http://h/live.mp4?auth_key=1']);
  });

  it.each(['back', 'exit'])(
    'restores portrait once and closes once when left by its %s button',
    async (button) => {
      const close = jest.fn();
      const view = await render(
        inSafeArea(<FullScreenPlayer streamUrl="http://h/live.mp4" soundOn close={close} />),
      );
      await act(async () => fireEvent.press(screen.getByTestId(`full-screen-${button}`)));
      // The mocked close leaves the page mounted, so a second press is possible and must be
      // stopped by the isExited flag.
      await act(async () => fireEvent.press(screen.getByTestId('full-screen-exit')));
      expect(close).toHaveBeenCalledTimes(1);
      // Unmounting asks for the exit again, which must add no orientation calls, and it also
      // releases the player.
      await act(async () => view.unmount());
      expect(orientation.calls).toEqual(['landscape', 'immersiveSticky', 'portraitUp', 'edgeToEdge']);
      expect(players.last!.released).toBe(true);
    },
  );

  it('restores portrait when the system closes the page, without closing it again', async () => {
    const close = jest.fn();
    const view = await render(
      inSafeArea(<FullScreenPlayer streamUrl="http://h/live.mp4" soundOn close={close} />),
    );
    // Stands for the system back: only the effect's cleanup runs, and it passes false, so close is
    // not called.
    await act(async () => view.unmount());
    expect(close).not.toHaveBeenCalled();
    expect(orientation.calls.slice(-2)).toEqual(['portraitUp', 'edgeToEdge']);
  });
});
