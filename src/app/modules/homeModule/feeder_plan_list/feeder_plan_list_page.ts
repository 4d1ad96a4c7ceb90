/*
 * Pairs the plan list's view with its binding for the route.
 */
import { FeederPlanListBinding } from './bindings/feeder_plan_list_binding';

export { FeederPlanListView as page } from './views/feeder_plan_list_view';
export const binding = new FeederPlanListBinding();
