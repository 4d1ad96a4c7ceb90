import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { ImagecodeDialogController } from '../controllers/imagecode_dialog_controller';

/** The route form of the captcha dialog: a controller without account or calling code. */
export class ImagecodeDialogBinding implements Binding {
  dependencies(): void {
    lazyPut(ImagecodeDialogController, () => new ImagecodeDialogController());
  }
}
