import { NavigationContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useRef } from 'react';

/** A tab of a shell: its index and the shell's current index. */
export interface ShellTab {
  index: number;
  current: { readonly value: number };
}

/** The shell that draws a tab tells it which one it is; a page outside a shell has none. */
export const ShellTabContext = createContext<ShellTab | null>(null);

/**
 * Calls `onVisible` each time the page (and, inside a shell, its tab) becomes visible again: its route
 * comes back on top of the stack, or the shell switches back to its tab. Not on the first showing: a
 * page loads itself when it opens.
 *
 * `tab`: the tab's index and the shell's current index; by default the one `ShellTabContext` gives.
 */
export function useOnVisible(onVisible: () => void, tab?: ShellTab): void {
  const navigation = useContext(NavigationContext);
  const shellTab = useContext(ShellTabContext);
  tab ??= shellTab ?? undefined;
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });

  const tabIndex = tab?.index;
  const currentTab = tab?.current;

  useEffect(() => {
    let focused = navigation ? navigation.isFocused() : true;
    const tabShown = () => tabIndex === undefined || currentTab?.value === tabIndex;
    let visible = focused && tabShown();
    const update = () => {
      const now = focused && tabShown();
      if (now && !visible) latest.current();
      visible = now;
    };
    const subs: (() => void)[] = [];
    if (navigation) {
      subs.push(
        navigation.addListener('focus', () => {
          focused = true;
          update();
        }),
        navigation.addListener('blur', () => {
          focused = false;
          update();
        }),
      );
    }
    if (currentTab) subs.push(reaction(() => currentTab.value, update));
    return () => subs.forEach((unsubscribe) => unsubscribe());
  }, [navigation, tabIndex, currentTab]);
}
