import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, overlays } from '@/core/overlays';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

/** Mounts the overlay host alone, as the root does, for tests of dialogs, sheets and banners. */
export async function renderOverlayHost(): Promise<void> {
  overlays.clear();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Lets pending promise callbacks run, inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
