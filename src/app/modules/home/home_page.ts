/*
 * Exposes the home view as `page` beside a single shared binding instance.
 */
import { HomeBinding } from './bindings/home_binding';

export { HomeView as page } from './views/home_view';
export const binding = new HomeBinding();
