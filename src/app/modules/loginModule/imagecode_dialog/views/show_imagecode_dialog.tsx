import { useEffect, useState, type ReactNode } from 'react';

import { rootScope, Scope, withScope } from '@/core/di';
import { showDialog } from '@/core/overlays';
import { PageScopeProvider } from '@/core/page';
import {
  ImagecodeDialogController,
  type ImagecodeDialogArgs,
  type ImagecodeDialogResult,
} from '../controllers/imagecode_dialog_controller';
import { ImagecodeDialogView } from './imagecode_dialog_view';

/** Gives the dialog its controller's scope and makes the controller ready after the first frame. */
function DialogScope({ scope, children }: { scope: Scope; children: ReactNode }) {
  const [page] = useState(() => ({ scope }));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const c of scope.instances()) (c as { onReady?: () => void }).onReady?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [scope]);
  return <PageScopeProvider value={page}>{children}</PageScopeProvider>;
}

/**
 * Opens the image captcha for an account as a dialog that a tap outside closes. Each opening has a
 * controller of its own, made from these values and closed with the dialog. Settles with
 * {"success": ...} when the backend took the code request, or undefined when the dialog was closed.
 */
export async function showImagecodeDialog(
  args: ImagecodeDialogArgs,
): Promise<ImagecodeDialogResult | undefined> {
  const scope = new Scope(rootScope, 'imagecode-dialog');
  let closeDialog: (result?: ImagecodeDialogResult) => void = () => {};
  withScope(scope, () =>
    scope.lazyPut(
      ImagecodeDialogController,
      () => new ImagecodeDialogController(args, (r) => closeDialog(r)),
    ),
  );
  const handle = showDialog<ImagecodeDialogResult>(
    () => (
      <DialogScope scope={scope}>
        <ImagecodeDialogView />
      </DialogScope>
    ),
    { barrierDismissible: true },
  );
  closeDialog = (result) => handle.close(result);
  try {
    return await handle.closed;
  } finally {
    scope.dispose();
  }
}
