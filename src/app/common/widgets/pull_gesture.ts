import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/** How far a pull must go before letting go refreshes. */
export const releaseDistance = 60;
/** The header follows the finger at half its way, up to this height. */
const maxDistance = 120;

export type PullState = 'pull' | 'release';

export interface PullGesture {
  /** The ref callback of the list or the scroll view: the gesture is read from its scrolling element. */
  attach: (list: unknown) => void;
  /** While a finger pulls the list down from its top: how far, and whether letting go refreshes. */
  pull: PullState | null;
  distance: number;
}

interface ScrollHost {
  getScrollableNode?: () => unknown;
}

/** The browser element that scrolls for a list, a FlashList or a ScrollView (itself a node there). */
function scrollingElement(list: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || list === null || typeof list !== 'object') return null;
  const node = (list as ScrollHost).getScrollableNode?.() ?? list;
  return node instanceof HTMLElement ? node : null;
}

/** Follows touches on `node`; gives the function that stops following them. */
function followPulls(
  node: HTMLElement,
  setState: (state: { pull: PullState | null; distance: number }) => void,
  release: { readonly current: () => void },
): () => void {
  let startY: number | null = null;
  let distance = 0;
  let pulling = false;
  const show = (next: number) => {
    distance = next;
    setState({ pull: next >= releaseDistance ? 'release' : 'pull', distance: next });
  };
  const reset = () => {
    startY = null;
    pulling = false;
    distance = 0;
    setState({ pull: null, distance: 0 });
  };
  const onStart = (e: TouchEvent) => {
    startY = e.touches.length === 1 && node.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const onMove = (e: TouchEvent) => {
    if (startY === null || e.touches.length !== 1) return;
    const dy = e.touches[0].clientY - startY;
    if (!pulling) {
      // An upward drag, or a list that is no longer at its top, scrolls as usual.
      if (dy <= 0 || node.scrollTop > 0) {
        startY = null;
        return;
      }
      pulling = true;
    }
    // Neither the list nor the page moves while the header is pulled (no browser reload either).
    if (e.cancelable) e.preventDefault();
    show(Math.min(maxDistance, Math.max(0, dy / 2)));
  };
  const onEnd = () => {
    startY = null;
    if (!pulling) return;
    const refresh = distance >= releaseDistance;
    reset();
    if (refresh) release.current();
  };
  node.addEventListener('touchstart', onStart, { passive: true });
  node.addEventListener('touchmove', onMove, { passive: false });
  node.addEventListener('touchend', onEnd);
  node.addEventListener('touchcancel', onEnd);
  return () => {
    node.removeEventListener('touchstart', onStart);
    node.removeEventListener('touchmove', onMove);
    node.removeEventListener('touchend', onEnd);
    node.removeEventListener('touchcancel', onEnd);
  };
}

/**
 * Pull to refresh in a browser, where React Native Web's refresh control does nothing: a touch that
 * drags the list down from its top pulls the header down with it (the page does not scroll or reload),
 * and letting go past `releaseDistance` runs `onRelease`. On a phone the platform's refresh control
 * does this, and the hook does nothing.
 */
export function usePullGesture(onRelease: () => void): PullGesture {
  const [state, setState] = useState<{ pull: PullState | null; distance: number }>({
    pull: null,
    distance: 0,
  });
  const release = useRef(onRelease);
  useEffect(() => {
    release.current = onRelease;
  });
  // The element followed and how to stop following it. Attaching changes no state: a state change while
  // React attaches the list (the first screen's commit) would draw the list a second time, and run every
  // effect of that commit, before the screen is painted.
  const followed = useRef<{ node: HTMLElement; stop: () => void } | null>(null);

  const attach = useCallback((list: unknown) => {
    if (Platform.OS !== 'web') return;
    // A ref given anew on each drawing is let go (null) and given the list again: the pull under way
    // goes on. Only another element (the plain rows giving way to the virtualised list) is followed
    // instead.
    const node = scrollingElement(list);
    if (!node || node === followed.current?.node) return;
    followed.current?.stop();
    followed.current = { node, stop: followPulls(node, setState, release) };
  }, []);
  useEffect(
    () => () => {
      followed.current?.stop();
      followed.current = null;
    },
    [],
  );

  return { attach, ...state };
}
