import { zoomedAbout, type Transform } from './zoom';

/** How far the picture zooms in, on every platform. */
export const maxScale = 5;
// Two taps this close in time and place are a double tap; a press that moves further is a drag.
const doubleTapMs = 300;
const tapSlop = 10;

/** A place on the picture's frame, from its centre. */
export type Point = { x: number; y: number };

export const whole: Transform = { scale: 1, translateX: 0, translateY: 0 };

/** The pointers on the picture: one drags it, two pinch it, a short press is a tap, two taps a double tap. */
export class Gesture {
  private pointers = new Map<number, Point>();
  private start: { transform: Transform; pointers: Map<number, Point> } | null = null;
  private moved = false;
  private lastTap: { at: number; point: Point } | null = null;

  down(id: number, point: Point, transform: Transform) {
    this.pointers.set(id, point);
    this.start = { transform, pointers: new Map(this.pointers) };
    this.moved = this.pointers.size > 1;
  }

  move(id: number, point: Point): Transform | null {
    if (!this.start || !this.pointers.has(id)) return null;
    this.pointers.set(id, point);
    const [first, second] = [...this.pointers.keys()];
    const { transform, pointers } = this.start;
    const from = pointers.get(first)!;
    const to = this.pointers.get(first)!;
    if (second === undefined) {
      if (!this.moved && Math.hypot(to.x - from.x, to.y - from.y) < tapSlop) return null;
      this.moved = true;
      return { ...transform, translateX: transform.translateX + to.x - from.x, translateY: transform.translateY + to.y - from.y };
    }
    const [fromOther, toOther] = [pointers.get(second), this.pointers.get(second)!];
    if (!fromOther) return null;
    const middle = { x: (to.x + toOther.x) / 2, y: (to.y + toOther.y) / 2 };
    const startMiddle = { x: (from.x + fromOther.x) / 2, y: (from.y + fromOther.y) / 2 };
    const factor = Math.hypot(to.x - toOther.x, to.y - toOther.y) / Math.max(1, Math.hypot(from.x - fromOther.x, from.y - fromOther.y));
    // Scaled about where the fingers began, then carried along with their middle.
    const zoomed = zoomedAbout(transform, startMiddle, factor, maxScale);
    return {
      ...zoomed,
      translateX: zoomed.translateX + middle.x - startMiddle.x,
      translateY: zoomed.translateY + middle.y - startMiddle.y,
    };
  }

  /** The place of a double tap, when this lift ends one. */
  up(id: number, point: Point, at: number, transform: Transform): Point | null {
    if (!this.pointers.delete(id)) return null;
    // A finger left down goes on dragging from where the picture is now.
    this.start = { transform, pointers: new Map(this.pointers) };
    if (this.moved || this.pointers.size > 0) return null;
    const previous = this.lastTap;
    if (previous && at - previous.at < doubleTapMs && Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < 2 * tapSlop) {
      this.lastTap = null;
      return point;
    }
    this.lastTap = { at, point };
    return null;
  }
}
