/*
 * Checks the default swatch: ten shades and the base colour.
 */
import { createMaterialColor } from './theme';

describe('createMaterialColor', () => {
  it('gives the ten grey shades of the primary colour, 500 being the colour itself', () => {
    const swatch = createMaterialColor();
    const channel = (hex: string) => parseInt(hex.slice(1, 3), 16);
    const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    // Shade 50: 34 + round(221 × 0.45) = 133; shade 900: 34 − round(34 × 0.4) = 20.
    expect(keys.map((k) => channel(swatch[k]))).toEqual([133, 122, 100, 78, 56, 34, 31, 27, 24, 20]);
    expect(swatch[500]).toBe('#222222');
    expect(swatch.value).toBe('#222222');
  });
});
