/*
 * Pairs the settings view with the binding for its controller.
 */
import { UserSettingBinding } from './bindings/user_setting_binding';

export { UserSettingView as page } from './views/user_setting_view';
export const binding = new UserSettingBinding();
