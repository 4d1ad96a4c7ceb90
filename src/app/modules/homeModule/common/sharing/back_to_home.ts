import { untilFirst } from '@/core/navigation';
import { overlays } from '@/core/overlays';

/** After a leave or a delete: the pages above the home shell wait this long before they close. */
export const BACK_TO_HOME_MS = 500;

/**
 * Back to the home shell after `BACK_TO_HOME_MS`, closing every page above it and the dialogs still
 * open over them (a confirmation that stayed open for its request). A one-shot delay: it runs even when
 * the page that asked for it has closed meanwhile. Snack bars stay.
 */
export function backToHomeLater(): void {
  setTimeout(() => {
    while (overlays.closeTop()) {
      // closes the top dialog or sheet, then the next
    }
    untilFirst();
  }, BACK_TO_HOME_MS);
}
