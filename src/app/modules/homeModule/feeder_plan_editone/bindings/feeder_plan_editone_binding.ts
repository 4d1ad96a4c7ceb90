/*
 * Hands the container a factory for the meal editor's controller, so registering the page builds
 * no controller itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { FeederPlanEditoneController } from '../controllers/feeder_plan_editone_controller';

export class FeederPlanEditoneBinding implements Binding {
  dependencies(): void {
    lazyPut(FeederPlanEditoneController, () => new FeederPlanEditoneController());
  }
}
