/*
 * Pairs the drawing page's view with the binding that supplies its controller.
 */
import { AiDrawingBinding } from './bindings/ai_drawing_binding';

export { AiDrawingView as page } from './views/ai_drawing_view';
export const binding = new AiDrawingBinding();
