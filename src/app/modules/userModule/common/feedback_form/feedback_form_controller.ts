import { pickPicture, uploadPicture } from '@/app/common/utile/upload_picture';
import { showChoiceSheet } from '@/app/common/widgets/choice_sheet';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { vexocareFileDeleteByUrl } from '@/app/common/network/file_api';
import { vexocareFeedbackSaveOrUpdate } from '../user_api';
import { closePage } from '@/app/routes/navigate';

/** A form holds at most this many pictures. */
export const MAX_PICTURES = 3;

/** What tells the feedback form and the report form apart (keys, looked up when shown). */
export interface FeedbackFormKind {
  title: string;
  /** The three chips: the name and the "classify" code it sends. */
  categories: readonly { name: string; classify: number }[];
  hint: string;
  /** The explanation of the media permission request. */
  permissionText: string;
  button: string;
  emptyMessage: string;
  successMessage: string;
  /** 1 feedback, 2 a report. */
  type: 1 | 2;
}

export const FEEDBACK_FORM: FeedbackFormKind = {
  title: tKey('意见反馈'),
  categories: [
    { name: tKey('产品建议'), classify: 1 },
    { name: tKey('功能bug'), classify: 2 },
    { name: tKey('其他问题'), classify: 3 },
  ],
  hint: tKey('您在哪个页面遇到了什么问题，详细描述有助于帮您快速解决'),
  permissionText: tKey('为实现上传图片反馈意见功能'),
  button: tKey('提交反馈'),
  emptyMessage: tKey('请描述您的意见反馈'),
  successMessage: tKey('反馈意见提交成功'),
  type: 1,
};

export const REPORT_FORM: FeedbackFormKind = {
  title: tKey('举报'),
  categories: [
    { name: tKey('涉政谣言'), classify: 4 },
    { name: tKey('色情低俗'), classify: 5 },
    { name: tKey('其他问题'), classify: 3 },
  ],
  hint: tKey('请详细描述您在哪个页面遇到了什么问题，将有助于帮您快速解决或改善'),
  permissionText: tKey('为实现上传图片进行举报功能'),
  button: tKey('立即举报'),
  emptyMessage: tKey('请描述您的举报内容'),
  successMessage: tKey('您的举报提交成功，我们将尽快处理!'),
  type: 2,
};

/**
 * The feedback and report forms: a category, a description, up to three pictures uploaded as soon as
 * they are picked, and a contact number, sent as one request.
 */
export abstract class FeedbackFormController extends Controller {
  /** Translated once, when the page opens. */
  readonly categoryNames: string[];
  readonly selectedCategory = obs(0);
  readonly description = obs('');
  readonly contact = obs('');
  /** The local file being uploaded. */
  readonly currentImagePath = obs('');
  /** The pictures on the form: their local files and their server addresses, entry i for picture i. */
  readonly imagePaths = obs<string[]>([]);
  readonly imageUrls = obs<string[]>([]);

  protected constructor(readonly kind: FeedbackFormKind) {
    super();
    this.categoryNames = kind.categories.map((c) => t(c.name));
  }

  get canAddPicture(): boolean {
    return this.imageUrls.value.length < MAX_PICTURES;
  }

  selectCategory(index: number): void {
    if (index >= 0 && index < this.kind.categories.length) this.selectedCategory.value = index;
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  setContact(text: string): void {
    this.contact.value = text;
  }

  /** The add tile: only while the form has room for another picture. */
  pickImage(): void {
    if (this.canAddPicture) this.pickImageMethod();
  }

  pickImageMethod(): void {
    showChoiceSheet([t('从相册选择'), t('从文件选择')], t('取消'), (index) => {
      if (index === 0) void this._pickImage();
      else void this._pickImageFIleImage();
    });
  }

  private askMedia(): Promise<boolean> {
    return requestPermissionDialog(
      this,
      'storage',
      t('媒体权限'),
      t('使用说明：'),
      t(this.kind.permissionText),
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

  /** Takes a picked picture and uploads it (settles when the upload has ended). */
  setImagePath(path: string): Promise<void> {
    this.currentImagePath.value = path;
    return path !== '' ? this.uploadFileImages() : Promise.resolve();
  }

  async uploadFileImages(): Promise<void> {
    const path = this.currentImagePath.value;
    if (path === '' || !this.canAddPicture) return;
    const url = await uploadPicture(path);
    if (url === null || this.isClosed) return;
    this.imageUrls.value = [...this.imageUrls.value, url];
    this.imagePaths.value = [...this.imagePaths.value, path];
    this.currentImagePath.value = '';
  }

  /** Takes picture i off the form once its server copy is deleted; a failed delete keeps it. */
  async removeImage(index: number): Promise<void> {
    const urls = this.imageUrls.value;
    if (index < urls.length) {
      try {
        await vexocareFileDeleteByUrl(urls[index]);
      } catch (error) {
        log.debug('图片删除失败: ', error);
        return;
      }
      this.imageUrls.value = this.imageUrls.value.filter((_url, i) => i !== index);
    }
    if (index < this.imagePaths.value.length) {
      this.imagePaths.value = this.imagePaths.value.filter((_path, i) => i !== index);
    }
  }

  /** The request body, keys in the backend's order. */
  body(): Record<string, unknown> {
    return {
      classify: this.kind.categories[this.selectedCategory.value].classify,
      description: this.description.value,
      images: this.imageUrls.value.join(','),
      phone: this.contact.value,
      type: this.kind.type,
    };
  }

  /** The bottom button: refuses only an empty description; closes the page on success. */
  async submitFeedback(): Promise<void> {
    if (this.description.value === '') {
      showSnackbar(t('提示'), t(this.kind.emptyMessage));
      return;
    }
    try {
      const reply = await vexocareFeedbackSaveOrUpdate(this.body());
      log.debug('feedback reply:', reply);
      if (!reply.ok || this.isClosed) return;
      closePage();
      showSnackbar(t('成功'), t(this.kind.successMessage));
    } catch (error) {
      // The REST client has shown its toast; the form keeps its content.
      log.debug('feedback failed:', error);
    }
  }
}
