import { observable, runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

/**
 * Screen scaling from the 360 x 690 design size, recomputed when the window size changes (a browser
 * window resized, a foldable opened, split screen). The factors sit behind an observable version, so
 * the views (observers) that read a size or a scaled sheet draw again with the new size.
 */
const design = { width: 360, height: 690 };
let factors = compute();
const version = observable.box(0);

/** Reads the factors and, inside an observer's render, subscribes it to their changes. */
function current() {
  version.get();
  return factors;
}

function compute() {
  const { width, height } = Dimensions.get('window');
  const fw = width > 0 ? width / design.width : 1;
  const fh = height > 0 ? height / design.height : 1;
  return { fw, fh, text: Math.min(fw, fh) };
}

/** Takes the window's size now and redraws what depends on it (the window's change event calls it). */
export function updateScale(): void {
  const next = compute();
  if (next.fw === factors.fw && next.fh === factors.fh) return;
  factors = next;
  runInAction(() => version.set(version.get() + 1));
}

Dimensions.addEventListener?.('change', updateScale);

/** A design width in logical pixels. */
export const w = (size: number): number => size * current().fw;
/** A design height in logical pixels. */
export const h = (size: number): number => size * current().fh;
/** A design font size: follows the width, never more than the height allows (minimum text adapt). */
export const sp = (size: number): number => size * current().text;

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
 * `StyleSheet.create` over design sizes: lengths follow the width factor and font sizes `sp`. Each style
 * is worked out for the screen as it is when it is read, so a sheet follows a change of window size;
 * values below 2 (hairlines, flex) stay as written.
 */
export const ScaledSheet = {
  create<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
    styles: T & StyleSheet.NamedStyles<any>,
  ): T {
    let madeFor = -1;
    let made: Record<string, Record<string, unknown>> = {};
    const sheet = {} as Record<string, unknown>;
    for (const name of Object.keys(styles)) {
      Object.defineProperty(sheet, name, {
        enumerable: true,
        get() {
          const now = version.get();
          if (now !== madeFor) {
            const out: Record<string, Record<string, unknown>> = {};
            for (const [key, style] of Object.entries(styles))
              out[key] = scaleStyle(style as Record<string, unknown>);
            made = StyleSheet.create(out);
            madeFor = now;
          }
          return made[name];
        },
      });
    }
    return sheet as T;
  },
};
