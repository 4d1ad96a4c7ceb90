import { currentRoute, toNamed } from '../../../core/navigation';
import { oneTapLogin } from '../../../platform/one_tap_login';

/** The carrier login service's events: "otherLogin" leaves its page for the password sign-in. */
export function yidunLoginData(event: unknown): void {
  if (!event || typeof event !== 'object' || (event as { action?: unknown }).action !== 'otherLogin') return;
  if (currentRoute() !== '/login') void toNamed('/login');
  void oneTapLogin()
    .closeLoginAuthView()
    .catch((e: unknown) => console.log('closeLoginAuthView failed:', e));
}
