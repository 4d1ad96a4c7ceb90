import { serviceSlot } from './service';

/** Opens addresses in an app outside this one (browser, PDF viewer, app store). */
export interface ExternalLinks {
  /** Resolves false when no app took the address. */
  open(url: string): Promise<boolean>;
}

export const externalLinks = serviceSlot<ExternalLinks>('external links');
