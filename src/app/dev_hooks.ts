/**
 * Hooks that only a simulated build installs, so that browser tests can reach what no page links to
 * yet. A phone build never has them.
 */
import { toNamed, type RouteArgs } from '../core/navigation';

export interface DevHooks {
  /**
   * Opens a route by name with an optional argument map, as a page's link would (the sign-in pages
   * before any page links to them, the help centre's mode from the "me" tab).
   */
  openRoute(name: string, args?: RouteArgs): void;
  /** The list benchmark: every RefreshList drawn after this uses FlatList (FlashList by default). */
  selectFlatList(): Promise<void>;
}

export function installDevHooks(): void {
  const hooks: DevHooks = {
    openRoute: (name, args) => void toNamed(name, args),
    selectFlatList: async () => {
      const { selectFlatListForBenchmark } = await import('./common/widgets/recycling_refresh_list');
      selectFlatListForBenchmark();
    },
  };
  (globalThis as { __vexopetDev?: DevHooks }).__vexopetDev = hooks;
}
