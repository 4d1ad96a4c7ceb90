import { serviceSlot } from './service';

/** The system clipboard, as far as the app needs it: putting a text on it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const clipboard = serviceSlot<Clipboard>('clipboard');
