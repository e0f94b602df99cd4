/*
 * Checks the viewer's zoom arithmetic on plain numbers, with no view drawn. A transform is a scale
 * and an offset from the centre: zooming must keep the pointed spot still, holding must keep the
 * frame covered, and the keys must give set steps. Results are mostly compared with toBeCloseTo,
 * since the divisions leave rounding errors.
 */
import { fitInside, heldInside, keyedTransform, zoomedAbout } from './zoom';

// The point of the picture under the pointer, measured from the picture's centre before scaling.
const pictureAt = (pointer: { x: number; y: number }, t: { scale: number; translateX: number; translateY: number }) => ({
  x: (pointer.x - t.translateX) / t.scale,
  y: (pointer.y - t.translateY) / t.scale,
});

describe('zooming about a point', () => {
  // The last two cases ask for more than the range 1 to 5 allows, so the offsets must follow the
  // scale reached, not the factor asked for: from 4 to 5 the ratio is 1.25, though the factor is
  // 10.
  it.each([
    { what: 'zooming in from the whole picture', state: { scale: 1, translateX: 0, translateY: 0 }, factor: 2, scale: 2 },
    { what: 'zooming out of a panned picture', state: { scale: 3, translateX: -120, translateY: 40 }, factor: 0.5, scale: 1.5 },
    { what: 'stopping at the largest scale', state: { scale: 4, translateX: 10, translateY: 0 }, factor: 10, scale: 5 },
    { what: 'stopping at the whole picture', state: { scale: 1.2, translateX: 5, translateY: 5 }, factor: 0.1, scale: 1 },
  ])('$what keeps the point under the pointer in place', ({ state, factor, scale }) => {
    const pointer = { x: 90, y: -35 };
    const zoomed = zoomedAbout(state, pointer, factor, 5);
    expect(zoomed.scale).toBeCloseTo(scale);
    // In the largest-scale case x is (90 - 10) / 4 = 20 before; an offset of -10 gives (90 + 10) /
    // 5 = 20 after.
    const before = pictureAt(pointer, state);
    const after = pictureAt(pointer, zoomed);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });
});

describe('a zoomed picture covers its frame', () => {
  const frame = { width: 400, height: 300 };
  // The picture overhangs each side by (scale - 1) * size / 2: at scale 2 that is 200 across and
  // 150 down, at scale 1 nothing, so any offset there returns to 0.
  it.each([
    {
      what: 'the whole picture does not move',
      state: { scale: 1, translateX: 30, translateY: -20 },
      held: { translateX: 0, translateY: 0 },
    },
    {
      what: 'a move within the zoomed edges stays',
      state: { scale: 2, translateX: 150, translateY: -100 },
      held: { translateX: 150, translateY: -100 },
    },
    {
      what: 'a move past them stops at the edge',
      state: { scale: 2, translateX: 260, translateY: -400 },
      held: { translateX: 200, translateY: -150 },
    },
  ])('$what', ({ state, held }) => {
    const kept = heldInside(state, frame);
    expect(kept.scale).toBe(state.scale);
    // Unlike toBe, toBeCloseTo also takes -0 for 0, which clamping a negative offset can give.
    expect(kept.translateX).toBeCloseTo(held.translateX);
    expect(kept.translateY).toBeCloseTo(held.translateY);
  });
});

describe('the picture fits the room by its proportions', () => {
  // The room's own ratio is 380 / 800 = 0.475. A wider picture is bound by the width, 380 / (4 /
  // 3) = 285 high; a narrower one by the height, 800 / 4 = 200 wide.
  it.each([
    { what: 'a wide picture takes the width', ratio: 4 / 3, size: { width: 380, height: 285 } },
    { what: 'a tall picture takes the height', ratio: 1 / 4, size: { width: 200, height: 800 } },
  ])('$what', ({ ratio, size }) => {
    const fitted = fitInside(ratio, { width: 380, height: 800 });
    expect(fitted.width).toBeCloseTo(size.width);
    expect(fitted.height).toBeCloseTo(size.height);
  });
});

describe('the keys of the viewer', () => {
  const zoomed = { scale: 2, translateX: 10, translateY: -10 };
  // Zoom keys multiply or divide by 1.25 about the centre, so the offsets scale too: 10 becomes
  // 12.5 or 8. Arrows shift the picture 48 against their direction, 10 - 48 = -38 for the right
  // one. No frame is passed, so keeping within the edges is left to heldInside.
  it.each([
    { key: '+', state: { scale: 1, translateX: 0, translateY: 0 }, expected: { scale: 1.25, translateX: 0, translateY: 0 } },
    { key: '=', state: zoomed, expected: { scale: 2.5, translateX: 12.5, translateY: -12.5 } },
    { key: '-', state: zoomed, expected: { scale: 1.6, translateX: 8, translateY: -8 } },
    { key: '+', state: { scale: 5, translateX: 0, translateY: 0 }, expected: { scale: 5, translateX: 0, translateY: 0 } },
    { key: '0', state: zoomed, expected: { scale: 1, translateX: 0, translateY: 0 } },
    { key: 'ArrowRight', state: zoomed, expected: { scale: 2, translateX: -38, translateY: -10 } },
    { key: 'ArrowLeft', state: zoomed, expected: { scale: 2, translateX: 58, translateY: -10 } },
    { key: 'ArrowDown', state: zoomed, expected: { scale: 2, translateX: 10, translateY: -58 } },
    { key: 'ArrowUp', state: zoomed, expected: { scale: 2, translateX: 10, translateY: 38 } },
  ])('$key from scale $state.scale', ({ key, state, expected }) => {
    const next = keyedTransform(state, key, 5)!;
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.translateX).toBeCloseTo(expected.translateX);
    expect(next.translateY).toBeCloseTo(expected.translateY);
  });

  it('leaves other keys to the page', () => {
    // The dialog relies on this null to return before preventDefault, so Tab keeps moving the
    // focus.
    expect(keyedTransform(zoomed, 'Tab', 5)).toBeNull();
    expect(keyedTransform(zoomed, 'a', 5)).toBeNull();
  });
});
