import { cutToCharacters } from '@/app/common/widgets/input_dialog';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import { showChoiceSheet } from '@/app/common/widgets/choice_sheet';
import { UserDataManager } from '@/app/data/user_data_manager';
import { UserModel, type UserKey } from '@/app/data/user_model';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { back } from '@/core/navigation';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { localFiles } from '@/platform/local_files';
import { t } from '@/languages/i18n';
import {
  vexocareUserUpdateById,
  vexocareUserUploadUserPhoto,
} from '@/app/modules/userModule/common/user_api';
import { shownName } from '@/app/modules/userModule/common/shown_name';
import { ReplyCode } from '@/app/common/network/reply';
import { closePage } from '@/app/routes/navigate';

export const nicknameMax = 10;
export const summaryMax = 50;
/** An upload that has not ended after this long is cancelled. */
export const photoUploadLimitMs = 60_000;
export const pickedPhotoName = 'profile_image.jpg';

/** The members the profile update sends, in order. */
export const profileUpdateKeys: readonly UserKey[] = [
  'nickName',
  'summary',
  'adcode',
  'address',
  'area',
  'authorizeLevel',
  'city',
  'id',
  'latitude',
  'longitude',
  'province',
  'userType',
  'contactNumber',
  'files',
  'osType',
  'cid',
];

/** The profile editor: nickname, introduction and photo of the store's user record. */
export class UserInfoController extends Controller {
  /** The store's record itself: the changes below show everywhere at once. */
  readonly userModel = obs(new UserModel());
  readonly nicknameController = obs('');
  readonly summaryController = obs('');
  /** A newly chosen photo while it is not yet uploaded. */
  readonly imagePath = obs('');
  readonly isKeyboardVisible = obs(false);
  private saving = false;

  private get store() {
    return UserDataManager.instance;
  }

  override onInit(): void {
    super.onInit();
    const user = this.store.session.userModel;
    if (user) this.userModel.value = user;
    this.updateUserInfo();
  }

  override onReady(): void {
    super.onReady();
    this.userModel.refresh();
  }

  updateUserInfo(): void {
    const user = this.userModel.value;
    this.nicknameController.value = shownName(user) ?? '';
    if (typeof user.summary === 'string' && user.summary !== '') this.summaryController.value = user.summary;
  }

  /** Every change of the nickname field; a longer text keeps its first 10 characters. */
  setNickname(text: string): void {
    log.debug('nickname:', text);
    this.nicknameController.value = cutToCharacters(text, nicknameMax);
  }

  setDescription(text: string): void {
    log.debug('introduction:', text);
    this.summaryController.value = cutToCharacters(text, summaryMax);
  }

  saveUserInfo(): Promise<void> {
    log.debug('save:', this.nicknameController.value, this.summaryController.value);
    return this.userInfoRequest();
  }

  /**
   * Saves a changed nickname or introduction. The record takes the new texts at once; when the backend
   * refuses them or the request fails, it gets its old texts back and the page stays with what was typed.
   */
  async userInfoRequest(): Promise<void> {
    if (this.saving) return;
    const user = this.userModel.value;
    const nickname = this.nicknameController.value;
    const summary = this.summaryController.value;
    if (nickname === user.nickName && summary === user.summary) {
      closePage();
      return;
    }
    const before = { nickName: user.nickName, summary: user.summary };
    user.assign({ nickName: nickname, summary });
    const map: Record<string, unknown> = {};
    for (const key of profileUpdateKeys) map[key] = user[key] ?? null;
    this.saving = true;
    let saved = false;
    try {
      saved = (await vexocareUserUpdateById(map)).code === ReplyCode.ok;
    } catch (e) {
      log.debug('profile not saved:', e);
    } finally {
      this.saving = false;
    }
    if (saved) {
      if (!this.isClosed) closePage({ success: true });
      return;
    }
    // The wrapper's toast has said why; the record must not claim what the backend does not hold.
    user.assign(before);
    this.userModel.refresh();
  }

  pickImageMethod(): void {
    showChoiceSheet([t('拍照'), t('从相册选择'), t('从文件选择')], t('取消'), (index) => {
      if (index === 0) void this._pickImage('camera');
      else if (index === 1) void this._pickImage('gallery');
      else void this._pickImageFIleImage();
    });
  }

  private ask(source: ImageSource): Promise<boolean> {
    return source === 'camera'
      ? requestPermissionDialog(
          this,
          'camera',
          t('相机权限'),
          t('使用说明：'),
          t('为实现上传图片更换头像功能'),
        )
      : requestPermissionDialog(
          this,
          'storage',
          t('媒体权限'),
          t('使用说明：'),
          t('为实现上传图片更换头像功能'),
        );
  }

  /** Camera or gallery: the pick is copied to "profile_image.jpg" in the documents folder first. */
  async _pickImage(source: ImageSource): Promise<void> {
    if (!(await this.ask(source))) return;
    const picked = await imagePicker().pickImage(source);
    if (picked === null) return;
    try {
      this.setImagePath(await localFiles().copyToDocuments(picked, pickedPhotoName));
    } catch (e) {
      log.debug('the picked photo could not be copied:', e);
    }
  }

  /** "从文件选择": the picked file is uploaded from where it is. */
  async _pickImageFIleImage(): Promise<void> {
    if (!(await this.ask('gallery'))) return;
    const picked = await imagePicker().pickImage('gallery');
    if (picked !== null) this.setImagePath(picked);
  }

  setImagePath(path: string): void {
    this.imagePath.value = path;
    if (path !== '') void this.uploadHeaderImage();
  }

  /** Uploads the chosen photo as it was picked; on success the record's photo is its new address. */
  async uploadHeaderImage(): Promise<void> {
    const path = this.imagePath.value;
    log.debug('photo:', path);
    const name = String(Math.floor(Date.now() / 1000));
    try {
      const reply = await vexocareUserUploadUserPhoto(name, path, { timeoutMs: photoUploadLimitMs });
      log.debug('photo upload reply:', reply);
      if (!reply.ok || reply.items === null) return;
      this.userModel.value.assign({ photo: reply.items });
      if (this.imagePath.value === path) this.imagePath.value = '';
      this.userModel.refresh();
    } catch (e) {
      log.debug('photo upload failed:', e);
    }
  }

  /** The back arrow: typed texts are dropped, an uploaded photo stays. */
  leave(): void {
    back();
  }
}
