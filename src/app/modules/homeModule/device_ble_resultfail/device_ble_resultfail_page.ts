/*
 * Joins the failure-details view and its binding as one page module.
 */
import { DeviceBleResultfailBinding } from './bindings/device_ble_resultfail_binding';

export { DeviceBleResultfailView as page } from './views/device_ble_resultfail_view';
export const binding = new DeviceBleResultfailBinding();
