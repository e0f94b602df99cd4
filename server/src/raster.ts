/*
 * Paints shapes into a flat array of bytes, four per pixel in the order R, G, B, A, row by row
 * from the top, which is the layout the PNG encoder takes. A gradient overwrites the pixels, while
 * polygons, rectangles and circles go through one blending step that mixes their colour with what
 * is already there, so the order of drawing counts. A new canvas starts fully transparent.
 */
import { encodePng } from './png';

export type Point = readonly [number, number];

/** Colours are 0xAARRGGBB, as the app's theme writes them. */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];

/** A small RGBA canvas: flat fills, gradients, polygons and discs, enough for generated pictures. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Fills the canvas with a linear gradient from `from` at (x0, y0) to `to` at (x1, y1). */
  fillGradient(from: number, to: number, x0: number, y0: number, x1: number, y1: number): void {
    const a = channels(from);
    const b = channels(to);
    const dx = x1 - x0;
    const dy = y1 - y0;
    // When both points coincide the length is 0; dividing by 1 instead gives t = 0, so the canvas
    // is filled with `from` rather than NaN.
    const length2 = dx * dx + dy * dy || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // The pixel centre is projected onto the line between the points. From y 0 to 960, row 239
        // gives 239.5 / 960, about 0.25; pixels beyond either end keep that end's colour.
        const t = Math.min(1, Math.max(0, ((x + 0.5 - x0) * dx + (y + 0.5 - y0) * dy) / length2));
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < 4; c++) this.pixels[i + c] = Math.round(a[c] + (b[c] - a[c]) * t);
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, color: number): void {
    this.fillPolygon(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      color,
    );
  }

  /** Even-odd scanline fill, sampled at pixel centres. */
  fillPolygon(points: readonly Point[], color: number): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const sy = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        // Counting an end on the scanline as above it makes a shared corner count once, not twice.
        // A horizontal edge never passes this test, so `by - ay` is never 0 here.
        if (ay <= sy !== by <= sy) crossings.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      crossings.sort((p, q) => p - q);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        // A pixel is filled when its centre lies between the crossings: 2.3 and 5.6 give pixels 2
        // to 5.
        const start = Math.max(0, Math.ceil(crossings[i] - 0.5));
        const end = Math.min(this.width - 1, Math.floor(crossings[i + 1] - 0.5));
        for (let x = start; x <= end; x++) this.blend(x, y, color);
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: number): void {
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        if (dx * dx + dy * dy <= r * r) this.blend(x, y, color);
      }
    }
  }

  /** Averages each factor × factor block: drawing large and shrinking gives smooth edges. */
  shrink(factor: number): Canvas {
    // Rows and columns that do not fill a whole block are dropped: a width of 5 with factor 2
    // becomes 2.
    const out = new Canvas(Math.floor(this.width / factor), Math.floor(this.height / factor));
    const area = factor * factor;
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        for (let c = 0; c < 4; c++) {
          let sum = 0;
          for (let sy = 0; sy < factor; sy++) {
            for (let sx = 0; sx < factor; sx++) {
              sum += this.pixels[((y * factor + sy) * this.width + x * factor + sx) * 4 + c];
            }
          }
          out.pixels[(y * out.width + x) * 4 + c] = Math.round(sum / area);
        }
      }
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  /**
   * Checks no bounds, so callers must clamp x and y first: an x past the right edge would land in
   * the next row.
   */
  private blend(x: number, y: number, color: number): void {
    const [r, g, b, a] = channels(color);
    const i = (y * this.width + x) * 4;
    const alpha = a / 255;
    const keep = 1 - alpha;
    this.pixels[i] = Math.round(r * alpha + this.pixels[i] * keep);
    this.pixels[i + 1] = Math.round(g * alpha + this.pixels[i + 1] * keep);
    this.pixels[i + 2] = Math.round(b * alpha + this.pixels[i + 2] * keep);
    // Over an opaque pixel the result stays opaque: with alpha 0xaa, 170 + 85 gives 255.
    this.pixels[i + 3] = Math.round(255 * alpha + this.pixels[i + 3] * keep);
  }
}
