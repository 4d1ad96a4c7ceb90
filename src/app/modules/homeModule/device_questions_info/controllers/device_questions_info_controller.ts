/*
 * Loads one question with its answer when the page opens and again on each refresh. The id is
 * taken from the route once and kept for later reloads; the loading flag keeps two requests from
 * overlapping.
 */
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { vexocareProblemGetAnswer } from '@/app/modules/homeModule/common/questions/questions_api';
import { DeviceAnswerDetail } from '@/app/modules/homeModule/common/questions/device_question_model';
import { routeArguments } from '@/app/routes/navigate';

/** A question and its answer paragraphs, loaded by the question's id. */
export class DeviceQuestionsInfoController extends Controller {
  readonly answerDetail = obs(new DeviceAnswerDetail());
  readonly isLoading = obs(false);
  readonly questionId = obs('');

  override onInit(): void {
    super.onInit();
    const id = routeArguments('/device-questions-info').id;
    // Without a usable id nothing is requested, and the page keeps the empty detail.
    if (typeof id !== 'string' || id === '') return;
    this.questionId.value = id;
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    // A refresh during a running load returns at once instead of sending a second request.
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const reply = await vexocareProblemGetAnswer(this.questionId.value);
      if (reply.ok) this.answerDetail.value = reply.items;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      showSnackbar(t('错误'), `${t('获取常见问题时发生异常')}: ${text}`);
    } finally {
      // Reset in `finally`, since a flag left on after an error would block every later refresh.
      this.isLoading.value = false;
    }
  }
}
