/*
 * Registers a factory for the weekly plan editor's controller, so that its view can ask for it by
 * class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { FeederPlanEditController } from '../controllers/feeder_plan_edit_controller';

export class FeederPlanEditBinding implements Binding {
  dependencies(): void {
    lazyPut(FeederPlanEditController, () => new FeederPlanEditController());
  }
}
