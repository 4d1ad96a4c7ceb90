/*
 * Hands the container a factory for the plan list's controller, so registering builds no
 * controller itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { FeederPlanListController } from '../controllers/feeder_plan_list_controller';

export class FeederPlanListBinding implements Binding {
  dependencies(): void {
    lazyPut(FeederPlanListController, () => new FeederPlanListController());
  }
}
