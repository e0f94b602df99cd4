// Draws the app's logo mark: a bold white geometric "Z" on the brand teal.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Point } from '../server/src/raster';

const size = 512;
const scale = 4; // drawn four times larger, then shrunk, for smooth edges

const zOutline: Point[] = [
  [136, 128], [376, 128], [376, 196], [228, 316], [376, 316],
  [376, 384], [136, 384], [136, 316], [284, 196], [136, 196],
];

const canvas = new Canvas(size * scale, size * scale);
canvas.fillGradient(0xff007a7c, 0xff005f61, 0, 0, size * scale, size * scale);
canvas.fillPolygon(zOutline.map(([x, y]) => [x * scale, y * scale]), 0xffffffff);

const target = path.join(__dirname, '..', 'assets', 'images', 'zovetta_app_icon.png');
writeFileSync(target, canvas.shrink(scale).toPng());
process.stdout.write(`wrote ${target}\n`);
