import { Dimensions } from 'react-native';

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
