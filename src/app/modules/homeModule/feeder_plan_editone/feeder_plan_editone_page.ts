/*
 * Pairs the meal editor's view with its binding for the route.
 */
import { FeederPlanEditoneBinding } from './bindings/feeder_plan_editone_binding';

export { FeederPlanEditoneView as page } from './views/feeder_plan_editone_view';
export const binding = new FeederPlanEditoneBinding();
