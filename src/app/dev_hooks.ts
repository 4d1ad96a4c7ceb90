/**
 * Hooks that only a simulated build installs, so that browser tests can reach shared pieces that no page
 * of this build opens yet. A phone build never has them.
 */
import { toNamed } from '../core/navigation';
import { NumsPicker } from './common/widgets/nums_picker';
import { TimePicker } from './common/widgets/time_picker';

export interface DevHooks {
  showNumsPicker(title: string): Promise<string>;
  showTimePicker(title: string): Promise<string>;
  /** Opens a route by name, as a page's link would (the sign-in pages before any page links to them). */
  openRoute(name: string): void;
}

export function installDevHooks(): void {
  const context = { isClosed: false };
  const hooks: DevHooks = {
    showNumsPicker: (title) => new Promise((resolve) => NumsPicker.show(context, resolve, title)),
    showTimePicker: (title) =>
      new Promise((resolve) => TimePicker.show(context, (time) => resolve(time.toString()), title)),
    openRoute: (name) => void toNamed(name),
  };
  (globalThis as { __vexopetDev?: DevHooks }).__vexopetDev = hooks;
}
