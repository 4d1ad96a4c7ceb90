import type { PropsWithChildren } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's size and safe insets as the first frame takes them: what the phone reports at start-up,
 * or the window with no insets where it reports none. The provider measures them after that frame and
 * redraws only if they differ; without them it would draw nothing until it had measured, a whole extra
 * pass before the first screen.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The safe-area provider on a phone: the notch, the home indicator and the system bars. */
export function SafeAreaRoot({ children }: PropsWithChildren) {
  return <SafeAreaProvider initialMetrics={startMetrics()}>{children}</SafeAreaProvider>;
}
