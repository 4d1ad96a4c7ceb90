/*
 * Gives the webpage route its view, exported as `page`, and its binding.
 */
import { WebpageBinding } from './bindings/webpage_binding';

export { WebpageView as page } from './views/webpage_view';
export const binding = new WebpageBinding();
