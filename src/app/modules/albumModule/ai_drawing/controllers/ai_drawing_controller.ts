import type { Fields, Reply } from '@/app/common/network/http_util';
import { pickPicture, uploadPicture } from '@/app/common/utile/upload_picture';
import type { AssetPath } from '@/app/common/widgets/asset_images';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import { vexocareFileDeleteByUrl } from '@/app/common/network/file_api';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { hideLoading, showLoading, showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { gallery } from '@/platform/gallery';
import { vexocareAiGet, vexocareAiText2Video } from '@/app/modules/albumModule/ai_drawing/api/ai_drawing_api';
import { AiFileModel } from '../models/ai_file_model';
import { errorText, playRecord } from '@/app/modules/albumModule/common/play_record';

/** The drawing styles, in their order, and their preview pictures. */
export const STYLE_KEYS = [
  tKey('智能'),
  tKey('动漫风'),
  tKey('怀旧动漫'),
  tKey('赛博朋克'),
  tKey('3D渲染'),
  tKey('中国风'),
  tKey('混合通用'),
  tKey('水彩漫'),
  tKey('真人写实'),
  tKey('机械手办'),
  tKey('角色生成'),
] as const;

export const STYLE_IMAGES = STYLE_KEYS.map((_key, i) => `assets/ai/img_ai_style${i + 1}.png` as AssetPath);

/** 1 a clip (the default), 0 a picture. */
export type GenerationType = 0 | 1;

export const DESCRIPTION_MAX = 200;
export { UPLOAD_LIMIT_MS } from '@/app/common/utile/upload_picture';
/** Where the gallery pick is copied before its upload. */

/** The AI drawing page: a description, a style and an optional reference picture; the results below. */
export class AiDrawingController extends Controller {
  /** Translated once, when the page opens. */
  readonly styleNames: string[] = STYLE_KEYS.map((key) => t(key));
  readonly styleImages: AssetPath[] = STYLE_IMAGES;
  readonly selectedStyleIndex = obs(0);
  readonly generationType = obs<GenerationType>(1);
  readonly descriptionText = obs('');
  /** The picked reference picture, until its upload succeeds. */
  readonly imagePath = obs('');
  readonly referenceImageUrl = obs('');
  readonly aiResults = obs<AiFileModel[]>([]);

  override onInit(): void {
    super.onInit();
    void this.loadAIResultFiles();
  }

  setDescription(text: string): void {
    this.descriptionText.value = text.slice(0, DESCRIPTION_MAX);
  }

  async loadAIResultFiles(): Promise<void> {
    try {
      const reply = await vexocareAiGet({ type: 1 });
      if (reply.ok) this.aiResults.value = reply.items;
    } catch (error) {
      log.debug('AI结果加载失败: ', error);
    }
  }

  /** "立即生成". */
  async submitFeedback(): Promise<void> {
    const description = this.descriptionText.value;
    if (description === '') {
      showSnackbar(t('提示'), t('请输入您的描述词'));
      return;
    }
    const type = this.generationType.value;
    const mag = `${description}  ${t('绘制风格：')}${this.styleNames[this.selectedStyleIndex.value]}`;
    const query: Fields = { type, mag };
    if (type === 1 && this.referenceImageUrl.value !== '') query.image = this.referenceImageUrl.value;
    let reply: Reply;
    try {
      reply = await vexocareAiText2Video(query);
    } catch (error) {
      log.debug('AI生成请求失败: ', error);
      return;
    }
    log.debug('AI生成结果: ', reply);
    if (!reply.ok) return;
    if (type !== 0) {
      showSnackbar(t('请求成功'), t('AI绘制需要一定的时间，请稍后查看下面的生成结果列表'));
    } else {
      await this.loadAIResultFiles();
    }
  }

  /** "生成视频" (1) or "生成图片" (0); a picture request drops the reference picture on the backend too. */
  async chooseGenerationType(type: GenerationType): Promise<void> {
    this.generationType.value = type;
    if (type === 0) await this.removeImage();
  }

  async removeImage(): Promise<void> {
    const url = this.referenceImageUrl.value;
    if (url !== '') {
      try {
        await vexocareFileDeleteByUrl(url);
      } catch (error) {
        // The picture stays on the form; a later removal tries again.
        log.debug('参考图删除失败: ', error);
        return;
      }
      this.referenceImageUrl.value = '';
    }
    this.imagePath.value = '';
  }

  selectCategory(index: number): void {
    this.selectedStyleIndex.value = index;
  }

  private askMedia(): Promise<boolean> {
    return requestPermissionDialog(
      this,
      'storage',
      t('媒体权限'),
      t('使用说明：'),
      t('为实现图片转AI图片视频功能'),
    );
  }

  /** "从相册选择": the pick is copied into the documents folder first. */
  async _pickImage(): Promise<void> {
    const path = await pickPicture('copy', () => this.askMedia());
    if (path !== null) await this.setImagePath(path);
  }

  /** "从文件选择": the picked file is uploaded from where it is. */
  async _pickImageFIleImage(): Promise<void> {
    const path = await pickPicture('file', () => this.askMedia());
    if (path !== null) await this.setImagePath(path);
  }

  /** Takes a picked picture and starts its upload (settles when the upload has ended). */
  setImagePath(path: string): Promise<void> {
    this.imagePath.value = path;
    return path !== '' ? this.uploadFileImages() : Promise.resolve();
  }

  async uploadFileImages(): Promise<void> {
    const path = this.imagePath.value;
    if (path === '') return;
    const fileUrl = await uploadPicture(path);
    if (fileUrl === null || this.isClosed) return;
    this.referenceImageUrl.value = fileUrl;
    this.imagePath.value = '';
  }

  /** Saves a result into the gallery, under "正在下载中..." until it ends either way. */
  async downloadRecord(url: string, isImage: boolean): Promise<void> {
    const granted = await requestPermissionDialog(
      this,
      'storage',
      t('存储权限'),
      t('使用说明：'),
      t('为实现视频及图片的下载保存功能'),
    );
    if (!granted) return;
    showLoading(t('正在下载中...'));
    try {
      if (isImage) {
        const stored = await gallery().saveImage(url);
        hideLoading();
        showSnackbar(t('成功'), t('图片已保存到相册！'));
        log.debug('保存图片路径：', stored);
      } else {
        const stored = await gallery().saveVideo(url);
        hideLoading();
        showSnackbar(t('成功'), t('视频已保存到相册！'));
        log.debug('视频保存成功', stored);
      }
    } catch (error) {
      hideLoading();
      showSnackbar(t('错误'), `${t('下载失败')}: ${errorText(error)}`);
    }
  }

  playRecord(url: string): void {
    playRecord(url);
  }
}
