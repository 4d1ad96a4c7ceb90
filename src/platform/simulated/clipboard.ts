import { log } from '@/core/log';
import type { Clipboard } from '../clipboard';

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

/**
 * Keeps the last text (tests read `text`). In a browser it also writes the browser's clipboard when the
 * page may; a refusal there (no focus, no permission) leaves the kept text as the outcome.
 */
export class SimulatedClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
    const browser = (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator?.clipboard;
    if (typeof document === 'undefined' || !browser || typeof browser.writeText !== 'function') return;
    try {
      await browser.writeText(text);
    } catch (error) {
      log.debug(`browser clipboard refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
