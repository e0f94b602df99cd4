/*
 * Checks that a wheel step keeps the spot of the picture under the pointer where it was, even when
 * the asked scale is cut to a limit. Each case maps one pointer into picture coordinates through
 * the old and the new transform and compares the two.
 */
import { zoomedAbout } from './wheel_zoom.web';

// The point of the picture under the pointer, measured from the picture's centre before scaling.
const pictureAt = (pointer: { x: number; y: number }, t: { scale: number; translateX: number; translateY: number }) => ({
  x: (pointer.x - t.translateX) / t.scale,
  y: (pointer.y - t.translateY) / t.scale,
});

describe('wheel zoom', () => {
  it.each([
    { what: 'zooming in from the whole picture', state: { scale: 1, translateX: 0, translateY: 0 }, factor: 2, scale: 2 },
    { what: 'zooming out of a panned picture', state: { scale: 3, translateX: -120, translateY: 40 }, factor: 0.5, scale: 1.5 },
    { what: 'stopping at the largest scale', state: { scale: 4, translateX: 10, translateY: 0 }, factor: 10, scale: 5 },
    { what: 'stopping at the whole picture', state: { scale: 1.2, translateX: 5, translateY: 5 }, factor: 0.1, scale: 1 },
  ])('$what keeps the point under the pointer in place', ({ state, factor, scale }) => {
    const pointer = { x: 90, y: -35 };
    // At scale 4 a factor of 10 asks for 40 and gets 5, so the ratio is 1.25 and translateX
    // becomes 90 - 1.25 * (90 - 10) = -10. The picture's x is 20 both ways: 80 / 4 before, 100 / 5
    // after.
    const zoomed = zoomedAbout({ ...state, maxScale: 5 }, pointer, factor);
    expect(zoomed.scale).toBeCloseTo(scale);
    const before = pictureAt(pointer, state);
    const after = pictureAt(pointer, zoomed);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });
});
