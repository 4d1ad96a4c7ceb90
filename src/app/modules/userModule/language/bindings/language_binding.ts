import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { LanguageController } from '../controllers/language_controller';

export class LanguageBinding implements Binding {
  dependencies(): void {
    // Start-up registered the app-wide one already; this only covers a page opened without it.
    lazyPut(LanguageController, () => new LanguageController());
  }
}
