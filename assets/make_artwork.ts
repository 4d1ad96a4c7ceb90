/**
 * Draws the AI pages' and the shared placeholders' flat artwork once: `npx tsx assets/make_artwork.ts`. The PNGs it
 * writes are committed beside it; nothing runs it at build or test time.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PNG } from 'pngjs';

/**
 * Channels run from 0 to 255; the fourth, opacity, may be left out, and put then takes 255.
 */
type Rgba = readonly [number, number, number, number?];

/**
 * A canvas of RGBA bytes, four to a pixel, row by row. Shapes are painted straight into the bytes,
 * so the order of calls is the stacking order: a later shape covers an earlier one.
 */
class Art {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
    // Put blends with the bytes already there, so the canvas has to start as transparent black.
    this.png.data.fill(0);
  }

  put(x: number, y: number, [r, g, b, a = 255]: Rgba): void {
    // Shapes may reach past the edge. Without this check x = -1 would change the last pixel of the
    // row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const keep = 1 - alpha;
    // Mixes the new colour with the old by opacity: white at 70 over a sky red of 240 gives 70 +
    // 240 * 185 / 255, rounded to 244.
    this.png.data[i] = Math.round(r * alpha + this.png.data[i] * keep);
    this.png.data[i + 1] = Math.round(g * alpha + this.png.data[i + 1] * keep);
    this.png.data[i + 2] = Math.round(b * alpha + this.png.data[i + 2] * keep);
    // Opacity only grows, so a translucent stripe over an opaque sky leaves the pixel opaque.
    this.png.data[i + 3] = Math.max(this.png.data[i + 3], a);
  }

  /** Fills the points for which `inside(x, y)` holds. */
  shape(inside: (x: number, y: number) => boolean, colour: Rgba): void {
    // Visits each pixel of the canvas once per shape, so a translucent colour is blended once per
    // pixel within a shape, while overlapping shapes add up.
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) if (inside(x, y)) this.put(x, y, colour);
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgba, radius = 0): void {
    this.shape((x, y) => {
      if (x < x0 || y < y0 || x >= x0 + w || y >= y0 + h) return false;
      // Distance past the centres of the corner circles, 0 between them. For the square at (10,
      // 15), 50 wide with radius 6, the centres lie at x = 16 and 53: pixel (10, 15) has dx = dy =
      // 6, and 72 > 36 cuts it off, while (10, 40) has dy = 0 and stays.
      const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
      return dx * dx + dy * dy <= radius * radius;
    }, colour);
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    this.shape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour);
  }

  /** A mountain: a triangle standing on `base`, peak at (px, py). */
  mountain(px: number, py: number, halfWidth: number, base: number, colour: Rgba): void {
    // The allowed distance from the peak's column grows evenly from 0 at py to halfWidth at base,
    // so base must be greater than py. With peak (40, 30), half width 45 and base 115, row 64 is
    // 34 / 85 = 0.4 of the way down and reaches 18 pixels to each side.
    this.shape((x, y) => y >= py && y <= base && Math.abs(x - px) <= ((y - py) / (base - py)) * halfWidth, colour);
  }

  save(name: string): void {
    // The name is taken from this script's folder, not the working directory, and its subfolder
    // must already exist.
    writeFileSync(resolve(__dirname, name), PNG.sync.write(this.png));
  }
}

/**
 * The position sets the file number: the first entry becomes img_ai_style1.png, so inserting one
 * in the middle renumbers those after it. The pattern number selects a case in stylePreviews; 0
 * has no case and gets the default disc.
 */
const STYLES: { sky: Rgba; ground: Rgba; accent: Rgba; pattern: number }[] = [
  { sky: [120, 170, 240], ground: [90, 170, 110], accent: [255, 210, 90], pattern: 0 },
  { sky: [255, 170, 200], ground: [150, 110, 200], accent: [255, 255, 255], pattern: 1 },
  { sky: [240, 200, 140], ground: [170, 120, 80], accent: [120, 70, 40], pattern: 2 },
  { sky: [30, 20, 60], ground: [200, 40, 160], accent: [40, 230, 240], pattern: 3 },
  { sky: [200, 210, 225], ground: [90, 110, 140], accent: [240, 120, 60], pattern: 4 },
  { sky: [245, 235, 215], ground: [60, 60, 60], accent: [200, 40, 40], pattern: 5 },
  { sky: [160, 220, 210], ground: [240, 170, 90], accent: [90, 90, 200], pattern: 6 },
  { sky: [190, 225, 250], ground: [130, 200, 230], accent: [250, 140, 170], pattern: 2 },
  { sky: [210, 180, 150], ground: [110, 80, 60], accent: [250, 225, 200], pattern: 0 },
  { sky: [70, 80, 90], ground: [150, 160, 170], accent: [250, 200, 40], pattern: 4 },
  { sky: [250, 230, 120], ground: [240, 120, 60], accent: [60, 40, 100], pattern: 1 },
];

/** A flat cat face in the middle of a scene: the style previews and the assistant share it. */
function cat(art: Art, cx: number, cy: number, r: number, fur: Rgba, eye: Rgba): void {
  // The ears come before the head, whose circle then hides their lower parts. With cy = 88 and r =
  // 30 they run from y = 50.5 down to 79.
  art.mountain(cx - r * 0.6, cy - r * 1.25, r * 0.35, cy - r * 0.3, fur);
  art.mountain(cx + r * 0.6, cy - r * 1.25, r * 0.35, cy - r * 0.3, fur);
  art.circle(cx, cy, r, fur);
  art.circle(cx - r * 0.38, cy - r * 0.1, r * 0.14, eye);
  art.circle(cx + r * 0.38, cy - r * 0.1, r * 0.14, eye);
  art.circle(cx, cy + r * 0.25, r * 0.09, [240, 130, 150]);
}

function stylePreviews(): void {
  STYLES.forEach((style, index) => {
    const art = new Art(150, 160);
    art.rect(0, 0, 150, 160, style.sky);
    switch (style.pattern) {
      case 1:
        for (let i = 0; i < 6; i++) art.circle(20 + i * 24, 25 + (i % 2) * 18, 6, style.accent);
        break;
      case 2:
        for (let y = 0; y < 110; y += 12) art.rect(0, y, 150, 4, [255, 255, 255, 70]);
        break;
      case 3:
        // The accent is rebuilt channel by channel to give it an opacity of 120.
        for (let x = 0; x < 150; x += 18) art.rect(x, 0, 2, 160, [style.accent[0], style.accent[1], style.accent[2], 120]);
        break;
      case 4:
        art.rect(10, 15, 50, 50, style.accent, 6);
        break;
      case 5:
        art.mountain(40, 30, 45, 115, [120, 120, 120, 160]);
        art.circle(118, 32, 16, style.accent);
        break;
      case 6:
        art.circle(30, 30, 22, [255, 255, 255, 150]);
        art.circle(120, 40, 15, [255, 255, 255, 150]);
        break;
      default:
        art.circle(120, 30, 16, style.accent);
    }
    // The ground is painted after the pattern and covers whatever reaches below y = 115, such as
    // the full-height lines of pattern 3. The cat comes last, as its head reaches down to y = 118.
    art.rect(0, 115, 150, 45, style.ground);
    cat(art, 75, 88, 30, [250, 250, 250], [40, 40, 40]);
    art.save(`ai/img_ai_style${index + 1}.png`);
  });
}

function assistantAvatar(): void {
  const art = new Art(62, 62);
  art.circle(31, 31, 31, [34, 34, 34]);
  art.rect(15, 20, 32, 24, [255, 255, 255], 8);
  art.circle(24, 32, 4, [40, 200, 220]);
  art.circle(38, 32, 4, [40, 200, 220]);
  art.rect(29, 10, 4, 10, [255, 255, 255], 2);
  art.circle(31, 9, 4, [255, 205, 110]);
  art.save('ai/img_ai_header.png');
}

function emptyPicture(): void {
  const art = new Art(200, 200);
  art.rect(0, 0, 200, 200, [238, 238, 238]);
  art.rect(55, 60, 90, 80, [204, 204, 204], 10);
  // A smaller rectangle in the background colour turns the one before it into a frame 8 pixels
  // thick.
  art.rect(63, 68, 74, 64, [238, 238, 238], 6);
  art.circle(118, 88, 8, [204, 204, 204]);
  art.mountain(90, 98, 26, 132, [204, 204, 204]);
  art.save('common/icon_empty1.png');
}

stylePreviews();
assistantAvatar();
emptyPicture();
