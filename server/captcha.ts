/** The image captcha: a PNG of the answer's characters in a small bitmap font, with noise lines and dots. */
import { randomBytes, randomInt } from 'node:crypto';

import { encodePalettePng, type Rgb } from './png';

export const CAPTCHA_WIDTH = 150;
export const CAPTCHA_HEIGHT = 50;

// 5 x 7 glyphs, one text of five cells per row ("#" ink, "." paper).
/** The bitmap font: 5 x 7 glyphs of digits and upper-case letters. */
export const FONT: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

const INKS: Rgb[] = [
  [40, 60, 140],
  [150, 40, 40],
  [30, 110, 60],
  [90, 40, 120],
  [20, 20, 20],
];

/**
 * The captcha's colours: the paper's soft gradient (13 bands down, 10 across), 16 tints of noise and the
 * inks. The picture is one palette index a pixel, so a captcha is a few thousand bytes to draw and pack.
 */
const PAPER_ROWS = Math.ceil(CAPTCHA_HEIGHT / 4);
const PAPER_COLUMNS = Math.ceil(CAPTCHA_WIDTH / 16);
const NOISE_BASE = PAPER_ROWS * PAPER_COLUMNS;
const INK_BASE = NOISE_BASE + 16;
const PALETTE = (() => {
  const colours: Rgb[] = [];
  for (let band = 0; band < PAPER_ROWS; band++)
    for (let column = 0; column < PAPER_COLUMNS; column++) colours.push([240 - band, 244 - column, 250]);
  for (let r = 0; r < 4; r++) for (let g = 0; g < 4; g++) colours.push([160 + 20 * r, 160 + 20 * g, 150]);
  colours.push(...INKS);
  return colours;
})();

/** The paper, one palette index a pixel, the same for every captcha. */
const PAPER = (() => {
  const pixels = Buffer.alloc(CAPTCHA_WIDTH * CAPTCHA_HEIGHT);
  for (let y = 0; y < CAPTCHA_HEIGHT; y++)
    for (let x = 0; x < CAPTCHA_WIDTH; x++)
      pixels[y * CAPTCHA_WIDTH + x] = (y >> 2) * PAPER_COLUMNS + (x >> 4);
  return pixels;
})();

const NOISE_DOTS = 120;

/**
 * Draws `text` (digits and upper-case letters) and gives the PNG file's bytes. A captcha is free to ask
 * for, so it costs a few hundredths of a millisecond: many at once must not hold up the server.
 */
export function drawCaptcha(text: string): Buffer {
  const pixels = Buffer.from(PAPER);
  const put = (x: number, y: number, colour: number) => {
    if (x >= 0 && y >= 0 && x < CAPTCHA_WIDTH && y < CAPTCHA_HEIGHT) pixels[y * CAPTCHA_WIDTH + x] = colour;
  };

  const noise = randomBytes(NOISE_DOTS * 3);
  for (let i = 0; i < noise.length; i += 3) {
    const at = noise.readUInt16LE(i) % pixels.length;
    put(at % CAPTCHA_WIDTH, Math.floor(at / CAPTCHA_WIDTH), NOISE_BASE + (noise[i + 2] & 15));
  }

  const scale = 4;
  const chars = [...text.toUpperCase()];
  const cell = Math.floor(CAPTCHA_WIDTH / Math.max(chars.length, 1));
  chars.forEach((ch, index) => {
    const glyph = FONT[ch];
    if (!glyph) throw new Error(`the captcha font has no glyph for "${ch}"`);
    const ink = INK_BASE + randomInt(INKS.length);
    const left = index * cell + Math.floor((cell - 5 * scale) / 2) + randomInt(-3, 4);
    const top = Math.floor((CAPTCHA_HEIGHT - 7 * scale) / 2) + randomInt(-5, 6);
    const slant = randomInt(-1, 2); // a shear of up to one pixel per glyph row
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '#') continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++)
            put(left + gx * scale + dx + slant * (3 - gy), top + gy * scale + dy, ink);
        }
      }
    });
  });

  for (let i = 0; i < 4; i++) {
    const ink = INK_BASE + randomInt(INKS.length);
    line(
      randomInt(CAPTCHA_WIDTH),
      randomInt(CAPTCHA_HEIGHT),
      randomInt(CAPTCHA_WIDTH),
      randomInt(CAPTCHA_HEIGHT),
      (x, y) => put(x, y, ink),
    );
  }
  return encodePalettePng(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, PALETTE, pixels);
}

/** Bresenham's line from (x0, y0) to (x1, y1). */
function line(x0: number, y0: number, x1: number, y1: number, plot: (x: number, y: number) => void): void {
  const dx = Math.abs(x1 - x0);
  const dy = -Math.abs(y1 - y0);
  const sx = x0 < x1 ? 1 : -1;
  const sy = y0 < y1 ? 1 : -1;
  let err = dx + dy;
  for (;;) {
    plot(x0, y0);
    if (x0 === x1 && y0 === y1) return;
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x0 += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y0 += sy;
    }
  }
}

export function captchaDataUrl(text: string): string {
  return `data:image/png;base64,${drawCaptcha(text).toString('base64')}`;
}
