/*
 * Pairs the about-us text view with one shared binding as the route's page module.
 */
import { UserAboutinfoBinding } from './bindings/user_aboutinfo_binding';

export { UserAboutinfoView as page } from './views/user_aboutinfo_view';
export const binding = new UserAboutinfoBinding();
