// Draws the device and provisioning pictures (simple flat shapes) once; run with `node assets/make_device_pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

/**
 * An ES module has no __dirname, so the folder is worked out from the module's URL.
 */
const root = dirname(fileURLToPath(import.meta.url));

/**
 * Calls draw with the pixel's place as fractions of width and height, from 0 to just under 1, y
 * pointing down. One drawing therefore serves several sizes: litter is used at 192 x 260 and at 90
 * x 118, stretched to each.
 */
function picture(width, height, draw) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A drawing returns null where it has nothing, and that pixel becomes fully transparent.
      const [r, g, b, a] = draw(x / width, y / height) ?? [0, 0, 0, 0];
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Fractions of width and height differ in length on a picture that isn't square. The aspect scales
 * the vertical distance: on 314 x 428, passing 428 / 314 measures both in widths and keeps the
 * circle round.
 */
const inCircle = (x, y, cx, cy, r, aspect = 1) => (x - cx) ** 2 + ((y - cy) * aspect) ** 2 <= r * r;

const grey = [0xd8, 0xdc, 0xe0, 255];
const dark = [0x22, 0x22, 0x22, 255];
const white = [255, 255, 255, 255];
const green = [0x2e, 0xb8, 0x5c, 255];
const red = [0xe5, 0x48, 0x48, 255];

/** A feeder: a tall rounded body with a camera eye and a bowl. */
const feeder = (x, y) => {
  // The first match wins, so the eye must be tested before the body that surrounds it.
  if (inCircle(x, y, 0.5, 0.28, 0.1, 0.75)) return dark;
  if (inRect(x, y, 0.25, 0.08, 0.75, 0.78)) return [0xf0, 0xf2, 0xf5, 255];
  if (inRect(x, y, 0.18, 0.78, 0.82, 0.92)) return grey;
  return null;
};
/** A litter box: a dome over a base. */
const litter = (x, y) => {
  if (inCircle(x, y, 0.5, 0.5, 0.12)) return dark;
  // The limit on y cuts the circle flat where the base begins.
  if (inCircle(x, y, 0.5, 0.55, 0.4) && y < 0.8) return [0xf0, 0xf2, 0xf5, 255];
  if (inRect(x, y, 0.1, 0.8, 0.9, 0.92)) return grey;
  return null;
};
/**
 * Builds a drawing from a colour and a mark; the mark is only asked about points inside the disc.
 */
const badge = (colour, mark) => (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.5)) return null;
  return mark(x, y) ? white : colour;
};
/**
 * Two strokes that meet at (0.45, 0.65): the short one comes down from about y = 0.5, the long one
 * climbs to about 0.29 at x = 0.75. The 0.07 is half the stroke's height.
 */
const tick = (x, y) => Math.abs(y - (x < 0.45 ? 0.5 + (x - 0.3) : 0.65 - (x - 0.45) * 1.2)) < 0.07 && x > 0.28 && x < 0.75;
const cross = (x, y) => (Math.abs(x - y) < 0.07 || Math.abs(x + y - 1) < 0.07) && inRect(x, y, 0.3, 0.3, 0.7, 0.7);
/**
 * Level runs from 0 to 1 and scales a bar 0.66 wide: 0.8 fills from x = 0.12 to 0.648. The bar is
 * tested before the white inside, which would otherwise hide it.
 */
const battery = (level) => (x, y) => {
  if (inRect(x, y, 0.85, 0.38, 0.95, 0.62)) return dark;
  if (!inRect(x, y, 0.05, 0.25, 0.85, 0.75)) return null;
  if (inRect(x, y, 0.12, 0.33, 0.12 + 0.66 * level, 0.67)) return green;
  return inRect(x, y, 0.1, 0.3, 0.8, 0.7) ? white : dark;
};

/**
 * Each key is a path under this folder; the value holds width, height and drawing.
 */
const pictures = {
  'device/device_empty.png': [212, 189, (x, y) => (inRect(x, y, 0.2, 0.25, 0.8, 0.85) ? grey : inCircle(x, y, 0.5, 0.2, 0.12) ? grey : null)],
  'device/icon_device_powerStatus1.png': [40, 40, (x, y) => (inRect(x, y, 0.4, 0.1, 0.6, 0.9) || inRect(x, y, 0.2, 0.1, 0.8, 0.5) ? dark : null)],
  'device/icon_device_powerStatus2.png': [40, 40, (x, y) => (inRect(x, y, 0.3, 0.2, 0.7, 0.8) ? (inRect(x, y, 0.4, 0.35, 0.6, 0.65) ? white : dark) : null)],
  'device/icon_device_powerStatus3.png': [40, 40, battery(0.8)],
  'device/img_device_feederbig.png': [192, 260, feeder],
  'device/img_device_catlitterbig.png': [192, 260, litter],
  'device/img_device_catLitterBox.png': [90, 118, litter],
  'ble/img_ble_device.png': [90, 118, feeder],
  'ble/img_ble_network.png': [532, 262, (x, y) => {
    // Three arcs around (0.5, 0.9), each 0.06 thick, kept only above that point. Halving the
    // vertical distance roughly matches 262 / 532, so they look round.
    for (const r of [0.42, 0.3, 0.18]) if (Math.abs(Math.hypot(x - 0.5, (y - 0.9) * 0.5) - r) < 0.03 && y < 0.9) return dark;
    return inCircle(x, y, 0.5, 0.9, 0.04, 0.5) ? dark : null;
  }],
  'ble/img_ble_feeder_complete.png': [314, 428, feeder],
  'ble/img_ble_feeder_success.png': [88, 88, badge(green, tick)],
  'ble/img_ble_feeder_fail.png': [88, 88, badge(red, cross)],
  'ble/icon_device_success.png': [314, 428, (x, y) => (inCircle(x, y, 0.5, 0.45, 0.35, 428 / 314) ? (tick(x, (y - 0.45) * (428 / 314) + 0.5) ? white : green) : null)],
  'ble/icon_device_fail.png': [314, 428, (x, y) => (inCircle(x, y, 0.5, 0.45, 0.35, 428 / 314) ? (cross(x, (y - 0.45) * (428 / 314) + 0.5) ? white : red) : null)],
};

for (const [name, [w, h, draw]] of Object.entries(pictures)) {
  writeFileSync(join(root, name), picture(w, h, draw));
}
