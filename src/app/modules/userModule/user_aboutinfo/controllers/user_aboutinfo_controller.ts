import { config } from '@/config';
import { Controller } from '@/core/controller';
import { t } from '@/languages/i18n';

/**
 * The two about-us paragraphs in the current language: the looked-up texts around the maker's names,
 * which are build settings.
 */
export function aboutParagraphs(
  maker: { company: string; brands: readonly string[] } = config.maker,
): [string, string] {
  const brands = maker.brands.join(' / ');
  const division = maker.brands.at(-1) ?? '';
  return [
    `${maker.company}${t('是一家集智能宠物用品研发、生产与销售于一体的科技企业，旗下拥有')}${brands}${t('两大品牌，产品涵盖智能可视喂食器、智能猫砂盆及配套的手机应用。')}`,
    `${division}${t('品牌事业部成立于2020年7月，团队由宠物行为、硬件与软件方面的工程师和设计师组成，致力于让养宠生活更轻松；旗下智能喂食器与智能猫砂盆已远销海外多个国家和地区。')}`,
  ];
}

/** The about-us text page; it holds nothing. */
export class UserAboutinfoController extends Controller {
  paragraphs(): [string, string] {
    return aboutParagraphs();
  }
}
