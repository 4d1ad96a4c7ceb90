import { useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { colors } from '@/app/theme';

/** On the web target a field draws no focus rectangle of its own: its underline or border shows the focus. */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const underlineFocused = { borderBottomColor: colors.primary } as const;

/** Focus of the fields of one underlined row: the underline darkens while one of them has the input focus. */
export function useRowFocus() {
  const [focused, setFocused] = useState(0);
  return {
    style: focused > 0 ? underlineFocused : null,
    onFocus: () => setFocused((n) => n + 1),
    onBlur: () => setFocused((n) => Math.max(0, n - 1)),
  };
}
