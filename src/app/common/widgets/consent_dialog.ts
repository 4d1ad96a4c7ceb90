import { createElement } from 'react';

import { showDialog, type OverlayHandle } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { AgreementDialog, privacyPolicyUrl, serviceAgreementUrl } from './agreement_dialog';
import { toNamed } from '@/app/routes/navigate';

/** The consent dialog on screen, whichever page opened it. */
let shown: ConsentDialog | null = null;

/**
 * One page's consent dialog, not closed by a tap outside. One is on screen at a time in the whole
 * app: a page opened over another (a browser address over the shell) takes the dialog over. The legal
 * documents open over it, and it is there again when the user comes back.
 */
export class ConsentDialog {
  private handle: OverlayHandle<void> | null = null;

  constructor(
    private readonly owner: { readonly isClosed: boolean; addCloser?(close: () => void): void },
    private readonly actions: { onAgree(): void; onDisagree(): void },
  ) {
    // The dialog belongs to its page: when the page closes (the browser's back, say) it closes too.
    owner.addCloser?.(() => this.close());
  }

  isOpen(): boolean {
    return this.handle?.isOpen() === true;
  }

  show(): void {
    if (this.isOpen() || this.owner.isClosed) return;
    if (shown !== this) shown?.close();
    shown = this;
    this.handle = showDialog<void>(
      () =>
        createElement(AgreementDialog, {
          onAgree: () => this.actions.onAgree(),
          onDisagree: () => this.actions.onDisagree(),
          onPrivacyPolicyTap: () => void this.openPrivacyPolicy(),
          onServiceAgreementTap: () => void this.openServiceAgreement(),
        }),
      { barrierDismissible: false },
    );
  }

  close(): void {
    this.handle?.close();
  }

  openServiceAgreement(): Promise<void> {
    return this.openDocument(serviceAgreementUrl(), t('服务协议'));
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openDocument(privacyPolicyUrl(), t('隐私政策'));
  }

  private async openDocument(url: string, title: string): Promise<void> {
    const overDialog = this.isOpen();
    if (overDialog) this.close();
    await toNamed('/webpage', { url, title });
    if (overDialog && !this.owner.isClosed) this.show();
  }
}
