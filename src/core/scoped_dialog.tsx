import { useState, type ComponentType } from 'react';

import { rootScope, Scope, withScope } from './di';
import { overlays, type OverlayHandle, type OverlayOptions } from './overlays_state';
import { PageScopeProvider, type PageScope } from './page';

export interface ScopedDialogOptions extends OverlayOptions {
  /** A bottom sheet instead of a centred dialog. */
  sheet?: boolean;
}

function ScopeView({ scope, View }: { scope: Scope; View: ComponentType }) {
  const [page] = useState<PageScope>(() => ({ scope }));
  return (
    <PageScopeProvider value={page}>
      <View />
    </PageScopeProvider>
  );
}

/**
 * A dialog with its own controller scope, as a page has: `dependencies` registers the dialog's
 * controllers (lazily, with `lazyPut`) and gets the function that closes the dialog with a result;
 * the view finds them with `useController`. Each controller gets `onInit` when first used, `onReady`
 * after the next frame, and `onClose` when the dialog closes, however it closes.
 *
 *   const handle = showScopedDialog<Result>('captcha', (close) =>
 *     lazyPut(CaptchaController, () => new CaptchaController(args, close)), CaptchaView);
 *   const result = await handle.closed;
 */
export function showScopedDialog<T = unknown>(
  name: string,
  dependencies: (close: (result?: T) => void) => void,
  View: ComponentType,
  { sheet = false, ...options }: ScopedDialogOptions = {},
): OverlayHandle<T> {
  const scope = new Scope(rootScope, name);
  let handle: OverlayHandle<T> | null = null;
  let closedEarly: { result?: T } | null = null;
  const close = (result?: T) => {
    if (handle) handle.close(result);
    else closedEarly = { result };
  };
  withScope(scope, () => dependencies(close));
  handle = overlays.open<T>(
    sheet ? 'sheet' : 'dialog',
    () => <ScopeView scope={scope} View={View} />,
    options,
  );
  void handle.closed.then(() => scope.dispose());
  if (closedEarly) handle.close((closedEarly as { result?: T }).result);
  return handle;
}
