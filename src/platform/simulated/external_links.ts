import type { ExternalLinks } from '../external_links';

/** Records what was opened; on the web target it opens a new browser tab. */
export class SimulatedExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  /** What the next `open` answers (tests script a refusal). */
  accept = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    const win = (globalThis as { open?: (u: string, target: string) => unknown }).open;
    if (this.accept && typeof win === 'function' && typeof document !== 'undefined') win(url, '_blank');
    return Promise.resolve(this.accept);
  }
}
