import { useMemo, type PropsWithChildren } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The page is laid out inside the browser's safe area (its viewport does not ask to extend under a
 * notch), so the insets are always zero.
 */
const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The safe-area values in a browser: the window's size, followed when it is resized, and no insets.
 * The library's own provider reads the insets back from a probe element's computed style after the first
 * frame is committed, which forces a style and layout pass of the whole page before it is painted.
 */
export function SafeAreaRoot({ children }: PropsWithChildren) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
