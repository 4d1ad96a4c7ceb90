/*
 * Turns the about menu's presses into navigation; the two legal documents share the "/webpage"
 * route and differ only in the arguments passed.
 */
import { privacyPolicyUrl, serviceAgreementUrl } from '@/app/common/widgets/agreement_dialog';
import { Controller } from '@/core/controller';
import { log } from '@/core/log';
import { t } from '@/languages/i18n';
import { toNamed } from '@/app/routes/navigate';

/** The about menu: the about-us text and the two legal documents. */
export class UserAboutController extends Controller {
  jumpAboutUs(): void {
    void toNamed('/user-aboutinfo');
  }

  openPrivacyPolicy(): void {
    log.debug('隐私政策');
    // Address and title are worked out on each press, so the title follows the current language.
    void toNamed('/webpage', { url: privacyPolicyUrl(), title: t('隐私政策') });
  }

  openServiceAgreement(): void {
    log.debug('服务协议');
    void toNamed('/webpage', { url: serviceAgreementUrl(), title: t('服务协议') });
  }
}
