import { Dimensions, StyleSheet } from 'react-native';

/** Screen scaling from the 360 x 690 design size, recomputed when the window size changes. */
const design = { width: 360, height: 690 };
let factors = compute();

function compute() {
  const { width, height } = Dimensions.get('window');
  const fw = width > 0 ? width / design.width : 1;
  const fh = height > 0 ? height / design.height : 1;
  return { fw, fh, text: Math.min(fw, fh) };
}

Dimensions.addEventListener?.('change', () => {
  factors = compute();
});

/** A design width in logical pixels. */
export const w = (size: number): number => size * factors.fw;
/** A design height in logical pixels. */
export const h = (size: number): number => size * factors.fh;
/** A design font size: follows the width, never more than the height allows (minimum text adapt). */
export const sp = (size: number): number => size * factors.text;

/** Style keys measured in design pixels along the width (the design scales by its width factor). */
const widthKeys = new Set([
  'width',
  'minWidth',
  'maxWidth',
  'height',
  'minHeight',
  'maxHeight',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
  'top',
  'bottom',
  'left',
  'right',
  'gap',
  'rowGap',
  'columnGap',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
]);
const textKeys = new Set(['fontSize', 'lineHeight', 'letterSpacing']);

function scaleStyle(style: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (typeof value !== 'number' || Math.abs(value) < 2) out[key] = value;
    else if (textKeys.has(key)) out[key] = sp(value);
    else if (widthKeys.has(key)) out[key] = w(value);
    else out[key] = value;
  }
  return out;
}

/**
 * `StyleSheet.create` over design sizes: lengths follow the width factor and font sizes `sp`, as the
 * screen is when the sheet is made. Values below 2 (hairlines, flex) stay as written.
 */
export const ScaledSheet = {
  create<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
    styles: T & StyleSheet.NamedStyles<any>,
  ): T {
    const out: Record<string, Record<string, unknown>> = {};
    for (const [name, style] of Object.entries(styles))
      out[name] = scaleStyle(style as Record<string, unknown>);
    return StyleSheet.create(out as unknown as T);
  },
};
