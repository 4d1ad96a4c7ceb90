/*
 * Pairs the page's view with the one binding instance its importers share.
 */
import { NotificationSettingBinding } from './bindings/notification_setting_binding';
export { NotificationSettingView as page } from './views/notification_setting_view';
export const binding = new NotificationSettingBinding();
