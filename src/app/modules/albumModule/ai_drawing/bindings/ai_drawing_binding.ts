/*
 * Hands the container a factory for the drawing controller instead of a ready instance.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { AiDrawingController } from '../controllers/ai_drawing_controller';

export class AiDrawingBinding implements Binding {
  dependencies(): void {
    lazyPut(AiDrawingController, () => new AiDrawingController());
  }
}
