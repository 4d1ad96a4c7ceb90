/*
 * Pairs the language view with one shared binding as the route's page module.
 */
import { LanguageBinding } from './bindings/language_binding';

export { LanguageView as page } from './views/language_view';
export const binding = new LanguageBinding();
