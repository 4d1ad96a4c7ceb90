/*
 * Ties the question list's view to the binding that prepares it.
 */
import { DeviceQuestionsBinding } from './bindings/device_questions_binding';
export { DeviceQuestionsView as page } from './views/device_questions_view';
export const binding = new DeviceQuestionsBinding();
