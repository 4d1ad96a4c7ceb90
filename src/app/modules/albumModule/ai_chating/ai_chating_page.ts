/*
 * Pairs the chat's view with the binding that supplies its controller, for the router.
 */
import { AiChatBinding } from './bindings/ai_chat_binding';

export { AiChatView as page } from './views/ai_chat_view';
export const binding = new AiChatBinding();
