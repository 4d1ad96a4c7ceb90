/*
 * Ties the question detail's view to the binding that prepares it.
 */
import { DeviceQuestionsInfoBinding } from './bindings/device_questions_info_binding';
export { DeviceQuestionsInfoView as page } from './views/device_questions_info_view';
export const binding = new DeviceQuestionsInfoBinding();
