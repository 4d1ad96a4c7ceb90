/** Small PNG pictures the backend draws: album photos and clip stills, and the AI drawings. */
import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { FONT } from './captcha';
import { encodePalettePng, type Rgb } from './png';

const GLYPHS: Record<string, string[]> = {
  ...FONT,
  ':': ['.....', '..#..', '..#..', '.....', '..#..', '..#..', '.....'],
};

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  put(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.put(x, y, colour);
  }

  /** Text in the bitmap font, `scale` pixels a dot, centred on (cx, cy). */
  text(text: string, cx: number, cy: number, scale: number, ink: Rgb): void {
    const advance = 6 * scale;
    const left = Math.round(cx - (text.length * advance - scale) / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    [...text].forEach((ch, index) => {
      const glyph = GLYPHS[ch.toUpperCase()];
      if (!glyph) return;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '#')
            this.rect(left + index * advance + gx * scale, top + gy * scale, scale, scale, ink);
        }
      });
    });
  }

  bytes(): Buffer {
    return PNG.sync.write(this.png);
  }
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

export const ALBUM_PICTURE_WIDTH = 360;
export const ALBUM_PICTURE_HEIGHT = 200;

/**
 * An album photo or clip still: a sky coloured by the entry's id over a ground band, a sun, and the
 * shot's time ("09:05") in the bitmap font. A clip's still carries a dark strip with a play mark.
 */
export function drawAlbumPicture(id: string, time: string, clip: boolean): Buffer {
  const hash = digest(id);
  const hue = (hash[0] * 360) / 256;
  const canvas = new Canvas(ALBUM_PICTURE_WIDTH, ALBUM_PICTURE_HEIGHT);
  const sky = hsl(hue, 0.55, 0.62);
  const ground = hsl((hue + 40) % 360, 0.45, 0.38);
  canvas.rect(0, 0, canvas.width, canvas.height, sky);
  canvas.rect(0, 150, canvas.width, 50, ground);
  const sunX = 40 + (hash[1] % 280);
  for (let y = -18; y <= 18; y++) {
    for (let x = -18; x <= 18; x++) if (x * x + y * y <= 324) canvas.put(sunX + x, 40 + y, [255, 236, 160]);
  }
  canvas.text(time, canvas.width / 2, 100, 6, [255, 255, 255]);
  if (clip) {
    canvas.rect(0, 176, canvas.width, 24, [30, 30, 30]);
    for (let i = 0; i < 12; i++) canvas.rect(12, 182 + Math.floor(i / 2), 2 + i, 1, [255, 255, 255]);
  }
  return canvas.bytes();
}

/**
 * The AI drawing of a prompt: a symmetric 8 × 8 pattern of tiles whose colours and layout come from the
 * SHA-256 of the prompt, so the same prompt draws the same picture and another prompt another one. It is
 * drawn while the request waits, so it is four palette colours, quick to pack.
 */
export function drawAiPicture(prompt: string): Buffer {
  const hash = digest(prompt);
  const size = 320;
  const tile = size / 8;
  const hue = (hash[0] * 360) / 256;
  const palette: Rgb[] = [
    hsl(hue, 0.3, 0.92),
    hsl(hue, 0.6, 0.45),
    hsl((hue + 120) % 360, 0.6, 0.55),
    hsl((hue + 240) % 360, 0.5, 0.35),
  ];
  const pixels = new Uint8Array(size * size);
  for (let row = 0; row < 8; row++) {
    const band = new Uint8Array(size);
    for (let col = 0; col < 4; col++) {
      const byte = hash[(row * 4 + col) % 32];
      if (byte % 3 === 0) continue;
      const ink = 1 + (byte % 3);
      band.fill(ink, col * tile, (col + 1) * tile);
      band.fill(ink, (7 - col) * tile, (8 - col) * tile);
    }
    for (let y = row * tile; y < (row + 1) * tile; y++) pixels.set(band, y * size);
  }
  return encodePalettePng(size, size, palette, pixels);
}
