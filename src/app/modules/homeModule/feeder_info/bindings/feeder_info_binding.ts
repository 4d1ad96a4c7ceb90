/*
 * Hands dependency injection a factory for the controller instead of an already built instance.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { FeederInfoController } from '../controllers/feeder_info_controller';

export class FeederInfoBinding implements Binding {
  dependencies(): void {
    lazyPut(FeederInfoController, () => new FeederInfoController());
  }
}
