// Draws the about page's two document icons (privacy policy: a shield with a tick; service agreement: a
// page with lines) with pngjs, 57 x 57 dark strokes on transparency like the other user-centre icons.
// The outputs are committed; nothing runs this at start or test time.
// Run: node scripts/make_user_about_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { PNG } = pngjs;
const SIZE = 57;
const dark = [34, 34, 34];

/** Paints the pixels whose centre passes `inside`, four samples a pixel for soft edges. */
function draw(path, inside) {
  const png = new PNG({ width: SIZE, height: SIZE });
  png.data.fill(0);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (const dy of offsets) for (const dx of offsets) if (inside(x + dx, y + dy)) hits++;
      if (hits === 0) continue;
      const i = (y * SIZE + x) * 4;
      png.data[i] = dark[0];
      png.data[i + 1] = dark[1];
      png.data[i + 2] = dark[2];
      png.data[i + 3] = Math.round((255 * hits) / 4);
    }
  }
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
}

/** Distance from (x, y) to the segment a-b. */
function segment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const stroke = 2.6;

/** The outline of a polygon (closed), `stroke` wide. */
function outline(points) {
  return (x, y) => points.some((p, i) => segment(x, y, p, points[(i + 1) % points.length]) <= stroke);
}

function polyline(points) {
  return (x, y) => points.slice(1).some((p, i) => segment(x, y, points[i], p) <= stroke);
}

// Privacy policy: a shield and a tick inside it.
const shield = [
  [28.5, 6],
  [47, 13],
  [47, 27],
  [44, 38],
  [28.5, 51],
  [13, 38],
  [10, 27],
  [10, 13],
];
const tick = polyline([
  [20, 28.5],
  [26, 34.5],
  [37.5, 22],
]);
const shieldOutline = outline(shield);
draw('assets/user/user_privacyPolicy.png', (x, y) => shieldOutline(x, y) || tick(x, y));

// Service agreement: a page with a folded corner and three lines of text.
const page = outline([
  [13, 6],
  [36, 6],
  [45, 15],
  [45, 51],
  [13, 51],
]);
const fold = polyline([
  [36, 6],
  [36, 15],
  [45, 15],
]);
const lines = [24, 32, 40].map((y0) =>
  polyline([
    [20, y0],
    [38, y0],
  ]),
);
draw('assets/user/user_userAgreement.png', (x, y) => page(x, y) || fold(x, y) || lines.some((l) => l(x, y)));
