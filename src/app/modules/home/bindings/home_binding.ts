/*
 * Registers a factory for the home controller, so that running the binding builds nothing itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    lazyPut(HomeController, () => new HomeController());
  }
}
