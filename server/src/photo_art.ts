/*
 * Draws a landscape from a number and returns it as PNG bytes. The art number picks the palette
 * directly and seeds a generator that places the sun, hills, trees, house and balloons. Shapes are
 * painted back to front on a canvas of twice the size, which is shrunk at the end to smooth the
 * edges.
 */
import { Canvas, type Point } from './raster';

// The demo photo reports need pictures that nobody has to download: each "photo" is a small
// landscape drawn from its art number, the same picture for the same number.

const width = 640;
const height = 480;
const scale = 2;

const skies: readonly [number, number][] = [
  [0xff7dd3fc, 0xffe0f2fe], // winter morning
  [0xfffb923c, 0xfffde68a], // sunset
  [0xff38bdf8, 0xffbae6fd], // clear day
  [0xff818cf8, 0xfff5d0fe], // dusk
];
const grounds = [0xfff8fafc, 0xff86efac, 0xff4ade80, 0xffe2e8f0];
const toys = [0xffef4444, 0xfff59e0b, 0xff22c55e, 0xff3b82f6, 0xffa855f7, 0xffec4899];

export function renderPhoto(art: number): Buffer {
  // The draws come from one sequence: adding, removing or reordering a `random()` call changes
  // whatever is drawn after it, for every art number.
  const random = mulberry32(art);
  const canvas = new Canvas(width * scale, height * scale);
  const s = (value: number) => value * scale;
  // The remainder wraps the number round the palette: art 5 takes skies[1], grounds[1] and
  // toys[5]. It must be a whole number from 0 up, or the lookup finds no entry.
  const [skyTop, skyBottom] = skies[art % skies.length];
  canvas.fillGradient(skyTop, skyBottom, 0, 0, 0, s(height));
  canvas.fillCircle(s(80 + random() * 480), s(60 + random() * 60), s(36), 0xfffff7ae);

  for (let layer = 0; layer < 2; layer++) {
    const base = 300 + layer * 60;
    const hill: Point[] = [[0, s(height)]];
    const phase = random() * Math.PI * 2;
    // 640 is a multiple of 16, so the last point of the wave falls exactly on the right edge.
    for (let x = 0; x <= width; x += 16) hill.push([s(x), s(base + Math.sin(x / 90 + phase) * 24)]);
    hill.push([s(width), s(height)]);
    canvas.fillPolygon(hill, layer === 0 ? 0xaa94a3b8 : grounds[art % grounds.length]);
  }

  for (let i = 0; i < 3; i++) drawTree(canvas, s(40 + random() * 560), s(330 + random() * 40), s(40 + random() * 20));
  drawHouse(canvas, s(220 + random() * 160), s(360), s(120), toys[art % toys.length]);
  for (let i = 0; i < 4; i++) {
    const x = 60 + random() * 520;
    const y = 80 + random() * 140;
    canvas.fillRect(s(x - 1), s(y + 26), s(2), s(70), 0xff64748b);
    canvas.fillCircle(s(x), s(y), s(26), toys[Math.floor(random() * toys.length)]);
  }
  return canvas.shrink(scale).toPng();
}

function drawTree(canvas: Canvas, x: number, baseY: number, size: number): void {
  canvas.fillRect(x - size * 0.1, baseY - size * 0.5, size * 0.2, size * 0.5, 0xff78350f);
  canvas.fillPolygon(
    [
      [x, baseY - size * 2],
      [x + size * 0.7, baseY - size * 0.4],
      [x - size * 0.7, baseY - size * 0.4],
    ],
    0xff15803d,
  );
}

function drawHouse(canvas: Canvas, x: number, baseY: number, size: number, wall: number): void {
  canvas.fillRect(x, baseY - size * 0.8, size, size * 0.8, wall);
  canvas.fillPolygon(
    [
      [x - size * 0.1, baseY - size * 0.8],
      [x + size / 2, baseY - size * 1.3],
      [x + size * 1.1, baseY - size * 0.8],
    ],
    0xff7c2d12,
  );
  canvas.fillRect(x + size * 0.2, baseY - size * 0.6, size * 0.25, size * 0.25, 0xfffef9c3);
  canvas.fillRect(x + size * 0.6, baseY - size * 0.45, size * 0.22, size * 0.45, 0xff451a03);
}

/** A tiny seeded generator, so that a photo looks the same every time it is served. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so `Math.floor(random()
    // * 6)` is at most 5.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
