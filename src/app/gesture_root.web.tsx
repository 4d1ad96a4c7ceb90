import type { PropsWithChildren } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web needs no gesture root (the library's own web root is a plain view), and importing the library
 * here would put all of its gesture code in the first download; the pages with gestures bring it.
 */
export function GestureRoot({ style, children }: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  return <View style={style}>{children}</View>;
}
