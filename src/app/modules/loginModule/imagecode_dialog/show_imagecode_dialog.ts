import { lazyPut } from '@/core/di';
import { showScopedDialog } from '@/core/scoped_dialog';
import {
  ImagecodeDialogController,
  type ImagecodeDialogArgs,
  type ImagecodeDialogResult,
} from './controllers/imagecode_dialog_controller';
import { ImagecodeDialogView } from './views/imagecode_dialog_view';

/**
 * Opens the image captcha for an account as a dialog that a tap outside closes. Each opening has a
 * controller of its own, made from these values and closed with the dialog. Settles with
 * {"success": ...} when the backend took the code request, or undefined when the dialog was closed
 * (also when its owner closed).
 */
export function showImagecodeDialog(
  args: ImagecodeDialogArgs,
  /** The opening page's controller: the dialog closes with it. */
  owner?: { addCloser(close: () => void): void },
): Promise<ImagecodeDialogResult | undefined> {
  const handle = showScopedDialog<ImagecodeDialogResult>(
    'imagecode-dialog',
    (close) => lazyPut(ImagecodeDialogController, () => new ImagecodeDialogController(args, close)),
    ImagecodeDialogView,
    { barrierDismissible: true },
  );
  owner?.addCloser(() => handle.close());
  return handle.closed;
}
