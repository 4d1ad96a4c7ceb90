/*
 * Holds the state of the in-app web page. The route arguments give the address and title at the
 * start; the web frame then reports its start, progress, end and errors to the on... methods, and
 * the view redraws from the observables they set. In the other direction, reload and back reach
 * the frame through the handle the view stores in webViewController.
 */
import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { back } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { externalLinks } from '@/platform/external_links';
import { closePage, routeArguments } from '@/app/routes/navigate';

/** What the view's web frame lets the controller do with the page it shows. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
}

export class WebpageController extends Controller {
  webViewController: WebViewHandle | null = null;
  readonly url = obs('');
  readonly title = obs('');
  readonly isLoading = obs(true);
  readonly loadProgress = obs(0);
  readonly pageTitle = obs('');
  readonly canGoBack = obs(false);

  override onInit(): void {
    super.onInit();
    const args = routeArguments('/webpage');
    this.title.value = args.title ?? '';
    this.url.value = args.url ?? '';
    this.pageTitle.value = this.title.value;
    if (this.url.value === '') {
      // The address lives in memory only: a reload leaves the page without it, and it closes.
      this.setTimer(() => closePage(undefined, '/webpage'), 0);
      return;
    }
    log.debug('webpage url:', this.url.value);
    // The match is case-sensitive and looks at the very end: "a.pdf" goes to an outside app,
    // "a.PDF" does not. The page stays open in both cases.
    if (this.url.value.endsWith('.pdf')) void this._launchExternalUrl(this.url.value);
  }

  onPageStarted(): void {
    this.isLoading.value = true;
  }

  onProgress(percent: number): void {
    // Rounded and held within 0 to 100, so 99.6 becomes 100 and already ends the loading state
    // below, before the frame reports the finish.
    this.loadProgress.value = Math.max(0, Math.min(100, Math.round(percent)));
    if (this.loadProgress.value === 100) this.isLoading.value = false;
  }

  onPageFinished(documentTitle: string, canGoBack: boolean): void {
    this.isLoading.value = false;
    // A title from the route wins; the document's own is used only when that one is empty.
    this.pageTitle.value = this.title.value !== '' ? this.title.value : documentTitle;
    this.canGoBack.value = canGoBack;
  }

  onLoadError(description: string): void {
    this.isLoading.value = false;
    showSnackbar(t('页面加载错误'), description);
  }

  refreshPage(): void {
    this.webViewController?.reload();
    this.isLoading.value = true;
  }

  async navigateBack(): Promise<void> {
    // Steps back inside the web page first and leaves the route once there is no history. The flag
    // is as of the last finished load.
    if (this.canGoBack.value && this.webViewController) this.webViewController.goBack();
    else back();
  }

  async _launchExternalUrl(address: string): Promise<void> {
    try {
      const opened = await externalLinks().open(address);
      // Thrown so that a refusal ends in the same snack bar as a failing call.
      if (!opened) throw new Error(t('无法打开URL'));
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (!this.isClosed) showSnackbar(t('错误'), `Exception: ${message}`);
    }
  }
}
