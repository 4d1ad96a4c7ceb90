/*
 * Joins the guide view and its binding as one page module.
 */
import { DeviceGuideBinding } from './bindings/device_guide_binding';
export { DeviceGuideView as page } from './views/device_guide_view';
export const binding = new DeviceGuideBinding();
