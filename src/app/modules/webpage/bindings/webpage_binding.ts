/*
 * Registers a factory for the web page controller under the class its view asks for.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { WebpageController } from '../controllers/webpage_controller';

export class WebpageBinding implements Binding {
  dependencies(): void {
    lazyPut(WebpageController, () => new WebpageController());
  }
}
