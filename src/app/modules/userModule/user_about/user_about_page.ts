/*
 * Pairs the about view with one shared binding as the route's page module.
 */
import { UserAboutBinding } from './bindings/user_about_binding';

export { UserAboutView as page } from './views/user_about_view';
export const binding = new UserAboutBinding();
