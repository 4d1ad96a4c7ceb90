/*
 * Gives the route its two parts: the view, under the name `page`, and a ready binding.
 */
import { FeederPlanEditBinding } from './bindings/feeder_plan_edit_binding';

export { FeederPlanEditView as page } from './views/feeder_plan_edit_view';
export const binding = new FeederPlanEditBinding();
