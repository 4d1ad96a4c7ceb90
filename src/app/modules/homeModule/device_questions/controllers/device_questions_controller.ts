/*
 * Loads the common questions when the page opens and turns taps into navigation. The route
 * arguments fix the page's mode before the first load starts, and the chosen tab is one flag that
 * is independent of the question list. Questions open by id on their own page, while documents
 * open in the web page with an address taken from the configuration.
 */
import { log } from '@/core/log';
import { config } from '@/config';
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { vexocareProblemGet } from '@/app/modules/homeModule/common/questions/questions_api';
import { DeviceQuestionModel } from '@/app/modules/homeModule/common/questions/device_question_model';
import { routeArguments, toNamed } from '@/app/routes/navigate';

export interface DeviceDocument {
  title: string;
  url: string;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is converted to text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The question list: the help centre proper (opened from the "me" tab with {"isFromMy": "1"}: two device
 * tabs and the documents) or the plain list of common questions.
 */
export class DeviceQuestionsController extends Controller {
  readonly isFromMy = obs(false);
  readonly isCatLitter = obs(false);
  readonly isLoading = obs(false);
  readonly dataList = obs<DeviceQuestionModel[]>([]);
  readonly feederDocuments: DeviceDocument[] = [
    { title: t(tKey('喂食器使用手册')), url: config.deviceDocuments.feederManual },
    { title: t(tKey('喂食器功能说明')), url: config.deviceDocuments.feederFeatures },
  ];
  readonly litterBoxDocuments: DeviceDocument[] = [
    { title: t(tKey('猫砂盆使用手册')), url: config.deviceDocuments.litterBoxManual },
    { title: t(tKey('猫砂盆使用说明')), url: config.deviceDocuments.litterBoxArticle },
  ];

  override onInit(): void {
    super.onInit();
    const args = routeArguments('/device-questions');
    // Only the text '1' selects the help centre; a missing argument or a number 1 gives the plain
    // list.
    this.isFromMy.value = args.isFromMy === '1';
    log.debug(`${JSON.stringify(args)} ${String(this.isFromMy.value)}`);
    this.dataList.value = [];
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    // A call made during a load returns at once and does not wait for the running one.
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      // The call reads the list whatever the code: a reply without it fails.
      const reply = await vexocareProblemGet('0');
      // A refused reply keeps the list already shown.
      if (reply.ok) this.dataList.value = reply.items;
    } catch (error) {
      showSnackbar(t('错误'), `${t('获取常见问题时发生异常')}: ${errorText(error)}`);
    } finally {
      // Must run on failure too, or the check at the top would block every later refresh.
      this.isLoading.value = false;
    }
  }

  /**
   * Index 1 is the litter box tab; any other index selects the feeder.
   */
  clickDeviceDataList(index: number): void {
    this.isCatLitter.value = index === 1;
  }

  clickDataInfo(entry: DeviceQuestionModel): void {
    // Without an id the detail page would have no question to ask for, so the tap does nothing.
    if (entry.id === undefined) return;
    void toNamed('/device-questions-info', { id: entry.id });
  }

  clickDataInfo2(index: number): void {
    const doc = this.feederDocuments[index];
    // An index outside the list yields undefined, and no page opens.
    if (doc) void toNamed('/webpage', { url: doc.url, title: doc.title });
  }

  clickDataInfo3(index: number): void {
    const doc = this.litterBoxDocuments[index];
    if (doc) void toNamed('/webpage', { url: doc.url, title: doc.title });
  }
}
