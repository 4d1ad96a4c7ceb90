/*
 * Checks that two ConsentDialog objects share one place on screen: the second replaces the first,
 * and closing the second leaves no overlay, so the first does not come back.
 */
import { overlays } from '@/core/overlays';

import { ConsentDialog } from './consent_dialog';

describe('ConsentDialog', () => {
  it('keeps one consent dialog on screen: a page opened over another takes it over', () => {
    overlays.clear();
    const actions = { onAgree: () => {}, onDisagree: () => {} };
    const shell = new ConsentDialog({ isClosed: false }, actions);
    const page = new ConsentDialog({ isClosed: false }, actions);
    shell.show();
    page.show();
    expect(overlays.entries).toHaveLength(1);
    expect([shell.isOpen(), page.isOpen()]).toEqual([false, true]);
    page.close();
    expect(overlays.entries).toHaveLength(0);
  });
});
