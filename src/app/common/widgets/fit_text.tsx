import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/**
 * One line of text that shrinks its font until it fits its box (down to `minimumScale` of its size),
 * rather than cutting the end off. Phones do it themselves (adjustsFontSizeToFit); in the browser the
 * text's own width is read from the page a frame after it is drawn and the size lowered in proportion.
 */
export function FitText({
  children,
  style,
  minimumScale = 0.7,
  testID,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  minimumScale?: number;
  testID?: string;
}) {
  const base = StyleSheet.flatten(style).fontSize ?? 14;
  const ref = useRef<Text>(null);
  // The box's width: another width (a turned screen, a page shown again), another text or another
  // size starts again from the full size.
  const [box, setBox] = useState(0);
  const key = `${base}|${Math.round(box)}|${children}`;
  const [fit, setFit] = useState({ key: '', size: base });
  const fontSize = fit.key === key ? fit.size : base;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(() => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node) return;
      // The text's own width, to the fraction of a pixel: a text a hair wider than its box loses its end.
      const range = document.createRange();
      range.selectNodeContents(node);
      const needed = range.getBoundingClientRect().width;
      const room = node.getBoundingClientRect().width;
      if (room === 0 || needed <= room) return;
      const fitted = Math.max(base * minimumScale, Math.floor((fontSize * (room - 0.5) * 2) / needed) / 2);
      if (fitted < fontSize) setFit({ key, size: fitted });
    });
    return () => cancelAnimationFrame(frame);
  }, [key, fontSize, base, minimumScale]);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (Math.abs(next - box) >= 0.5) setBox(next);
  };
  return (
    <Text
      ref={ref}
      style={[style, { fontSize }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </Text>
  );
}
