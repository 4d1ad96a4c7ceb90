// Draws the feeder page's small pictures once (Wi-Fi levels, share, bins, step marks, the empty-records
// picture) with pngjs, and its two animated call pictures with Debian's ffmpeg. The outputs are committed;
// nothing runs this at start or test time. Run: node scripts/make_feeder_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { PNG } = pngjs;

function canvas(w, h) {
  const png = new PNG({ width: w, height: h });
  png.data.fill(0);
  const set = (x, y, [r, g, b, a = 255]) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 4;
    // Paint over: the last shape wins.
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = a;
  };
  const api = {
    png,
    each(test, colour) {
      for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (test(x + 0.5, y + 0.5)) set(x, y, colour);
      return api;
    },
    circle(cx, cy, r, colour) {
      return api.each((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour);
    },
    ring(cx, cy, r, width, colour) {
      return api.each((x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= r - width;
      }, colour);
    },
    rect(x0, y0, x1, y1, colour) {
      return api.each((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, colour);
    },
    save(path) {
      const file = join(root, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, PNG.sync.write(png));
    },
  };
  return api;
}

const dark = [34, 34, 34];
const grey = [204, 204, 204];
const white = [255, 255, 255];

// Wi-Fi levels: three arcs and a dot, the lit ones white, the others grey, on a 48 x 48 canvas.
for (const level of [1, 2, 3]) {
  const c = canvas(48, 48);
  const arcs = [
    [10, 1],
    [18, 2],
    [26, 3],
  ];
  c.circle(24, 38, 4, white);
  for (const [r, needed] of arcs) {
    const colour = level >= needed ? white : [255, 255, 255, 90];
    c.each((x, y) => {
      const d = Math.hypot(x - 24, y - 38);
      const angle = Math.atan2(38 - y, x - 24);
      return d <= r + 2 && d >= r - 2 && angle > Math.PI / 4 && angle < (3 * Math.PI) / 4;
    }, colour);
  }
  c.save(`assets/device/icon_wifi_leve${level}.png`);
}

// Share: three joined dots.
{
  const c = canvas(40, 30);
  const line = (x0, y0, x1, y1) =>
    c.each((x, y) => {
      const t = Math.max(
        0,
        Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2)),
      );
      return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= 1.5;
    }, dark);
  line(10, 15, 30, 6);
  line(10, 15, 30, 24);
  c.circle(10, 15, 5, dark).circle(30, 6, 5, dark).circle(30, 24, 5, dark);
  c.save('assets/device/icon_device_share.png');
}

// Bin badges: kibble (bin 1) and a small fish (bin 2), 24 x 22.
{
  const c = canvas(24, 22);
  c.circle(8, 8, 5, [254, 143, 39]).circle(16, 12, 5, [254, 143, 39]).circle(9, 16, 4, [254, 180, 90]);
  c.save('assets/device/icon_cathome_maoliang.png');
  const f = canvas(24, 22);
  f.each((x, y) => ((x - 10) / 8) ** 2 + ((y - 11) / 5) ** 2 <= 1, [125, 189, 255]);
  f.each((x, y) => x >= 17 && x <= 23 && Math.abs(y - 11) <= (x - 17) * 0.9, [125, 189, 255]);
  f.circle(6, 10, 1.2, dark);
  f.save('assets/device/icon_cathome_xiaoyugan.png');
}

// Step marks, 52 x 52: done (a dark disc with a white tick), upcoming (a grey ring).
{
  const c = canvas(52, 52);
  c.circle(26, 26, 24, dark);
  c.each((x, y) => {
    const onFirst = x >= 15 && x <= 23 && Math.abs(y - (26 + (x - 15))) <= 2.2;
    const onSecond = x >= 22 && x <= 38 && Math.abs(y - (34 - (x - 22) * 0.9)) <= 2.2;
    return onFirst || onSecond;
  }, white);
  c.save('assets/common/icon_step_selBlack.png');
  const n = canvas(52, 52);
  n.ring(26, 26, 24, 4, grey).circle(26, 26, 7, grey);
  n.save('assets/common/icon_step_nor.png');
}

// The empty records picture, 424 x 378: a bowl with a few kibbles.
{
  const c = canvas(424, 378);
  c.circle(212, 200, 150, [243, 245, 247]);
  c.each(
    (x, y) => y >= 210 && y <= 290 && ((x - 212) / 120) ** 2 + ((y - 210) / 80) ** 2 <= 1,
    [200, 200, 200],
  );
  c.rect(92, 200, 332, 214, [170, 170, 170]);
  c.circle(180, 180, 12, [254, 143, 39])
    .circle(215, 172, 12, [254, 143, 39])
    .circle(248, 184, 12, [254, 180, 90]);
  c.save('assets/device/feeder_Info_recordsEmpty.png');
}

// The two animated call pictures, 48 x 48: waves that pulse (calling: green; connecting: grey).
for (const [name, colour] of [
  ['feeder_info_calling.gif', '0x4DC756'],
  ['feeder_info_call.gif', '0x999999'],
]) {
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=white:size=48x48:rate=6:duration=1`,
    '-vf',
    `geq=r='if(lte(hypot(X-24\\,Y-24)\\,6+mod(N\\,6)*3)*gte(hypot(X-24\\,Y-24)\\,3+mod(N\\,6)*3)\\,${parseInt(colour.slice(2, 4), 16)}\\,255)':g='if(lte(hypot(X-24\\,Y-24)\\,6+mod(N\\,6)*3)*gte(hypot(X-24\\,Y-24)\\,3+mod(N\\,6)*3)\\,${parseInt(colour.slice(4, 6), 16)}\\,255)':b='if(lte(hypot(X-24\\,Y-24)\\,6+mod(N\\,6)*3)*gte(hypot(X-24\\,Y-24)\\,3+mod(N\\,6)*3)\\,${parseInt(colour.slice(6, 8), 16)}\\,255)'`,
    '-loop',
    '0',
    join(root, 'assets/device', name),
  ]);
}
console.log('feeder pictures written');
