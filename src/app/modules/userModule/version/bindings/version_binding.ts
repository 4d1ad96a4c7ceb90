/*
 * Registers a factory for the version controller under the class its view asks for.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { VersionController } from '../controllers/version_controller';

export class VersionBinding implements Binding {
  dependencies(): void {
    lazyPut(VersionController, () => new VersionController());
  }
}
