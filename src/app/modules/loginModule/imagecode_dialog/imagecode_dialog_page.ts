/*
 * Exports the captcha view as `page` beside the binding instance for it.
 */
import { ImagecodeDialogBinding } from './bindings/imagecode_dialog_binding';

export { ImagecodeDialogView as page } from './views/imagecode_dialog_view';
export const binding = new ImagecodeDialogBinding();
