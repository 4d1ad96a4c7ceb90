/**
 * Hooks that only a simulated build installs, so that browser tests can reach shared pieces that no page
 * of this build opens yet. A phone build never has them.
 */
import { toNamed, type RouteArgs } from '../core/navigation';

export interface DevHooks {
  showNumsPicker(title: string): Promise<string>;
  showTimePicker(title: string): Promise<string>;
  /**
   * Opens a route by name with an optional argument map, as a page's link would (the sign-in pages
   * before any page links to them, the help centre's mode from the "me" tab).
   */
  openRoute(name: string, args?: RouteArgs): void;
  /** The list benchmark: every RefreshList drawn after this uses FlatList (FlashList by default). */
  selectFlatList(): Promise<void>;
}

export function installDevHooks(): void {
  const context = { isClosed: false };
  const hooks: DevHooks = {
    // The pickers load when first asked for, like the pages that use them.
    showNumsPicker: async (title) => {
      const { NumsPicker } = await import('./common/widgets/nums_picker');
      return new Promise((resolve) => NumsPicker.show(context, resolve, title));
    },
    showTimePicker: async (title) => {
      const { TimePicker } = await import('./common/widgets/time_picker');
      return new Promise((resolve) => TimePicker.show(context, (time) => resolve(time.toString()), title));
    },
    openRoute: (name, args) => void toNamed(name, args),
    selectFlatList: async () => {
      const { selectFlatListForBenchmark } = await import('./common/widgets/recycling_refresh_list');
      selectFlatListForBenchmark();
    },
  };
  (globalThis as { __vexopetDev?: DevHooks }).__vexopetDev = hooks;
}
