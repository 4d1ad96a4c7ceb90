/*
 * Hands the container a factory for the chat controller instead of a ready instance.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { AiChatController } from '../controllers/ai_chat_controller';

export class AiChatBinding implements Binding {
  dependencies(): void {
    lazyPut(AiChatController, () => new AiChatController());
  }
}
