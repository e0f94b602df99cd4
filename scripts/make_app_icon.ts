// Draws the app's logo mark, a bold white geometric "Z" on the brand teal: the launcher icon and
// favicon, the picture the screens draw, and the sizes that browsers ask for when the web app is
// installed (`npm run make:icon`).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Point } from '../server/src/raster';

const design = 512;
const scale = 4; // drawn four times larger, then shrunk, for smooth edges

// Inside the circle that a launcher's round mask keeps (40 % of the size around the middle).
const zOutline: Point[] = [
  [136, 128],
  [376, 128],
  [376, 196],
  [228, 316],
  [376, 316],
  [376, 384],
  [136, 384],
  [136, 316],
  [284, 196],
  [136, 196],
];

function drawIcon(size: number): Buffer {
  const factor = (size * scale) / design;
  const canvas = new Canvas(size * scale, size * scale);
  canvas.fillGradient(0xff007a7c, 0xff005f61, 0, 0, size * scale, size * scale);
  canvas.fillPolygon(
    zOutline.map(([x, y]) => [x * factor, y * factor]),
    0xffffffff,
  );
  return canvas.shrink(scale).toPng();
}

const root = path.join(__dirname, '..');
const targets: [string, number][] = [
  ['assets/images/zovetta_launcher_icon.png', 512],
  // The mark the screens draw: three times the largest size they draw it at (96), for the sharpest
  // phone screens, and no more.
  ['assets/images/zovetta_app_icon.png', 288],
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/apple-touch-icon.png', 180],
];

for (const [file, size] of targets) {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, drawIcon(size));
  process.stdout.write(`wrote ${target}\n`);
}
