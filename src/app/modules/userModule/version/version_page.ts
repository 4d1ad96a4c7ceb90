/*
 * Pairs the version view with the binding for its controller.
 */
import { VersionBinding } from './bindings/version_binding';

export { VersionView as page } from './views/version_view';
export const binding = new VersionBinding();
