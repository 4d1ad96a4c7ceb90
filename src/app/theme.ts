import { Platform, type TextStyle } from 'react-native';

/** The app's light theme (the only one). */
export const colors = {
  primary: '#222222',
  hint: '#999999',
  background: '#F3F5F7',
  card: '#FFFFFF',
  text: '#333333',
  appBarIcon: '#333333',
  lightGrey: '#BBBBBB',
  grey: '#666666',
  divider: '#EEEEEE',
} as const;

/**
 * For a text that may wrap: a last line never holds a lone character. The browser is asked for its
 * careful line breaking; a phone's text layout already avoids such a line.
 */
export const noLoneLastLine: TextStyle =
  Platform.OS === 'web' ? ({ textWrap: 'pretty' } as unknown as TextStyle) : {};

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string> & {
  value: string;
};

/** The ten-shade family of the primary colour 0xFF222222: lighter below 500, darker above. */
export function createMaterialColor(base = 0xff222222): Swatch {
  const channels = [(base >> 16) & 0xff, (base >> 8) & 0xff, base & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  const swatch: Record<string, string> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const shade = channels.map((v) => v + roundHalfAway((d < 0 ? v : 255 - v) * d));
    swatch[String(Math.round(s * 1000))] = `#${shade.map(hex).join('')}`;
  }
  swatch.value = `#${channels.map(hex).join('')}`;
  return swatch as unknown as Swatch;
}

export const primarySwatch = createMaterialColor();
