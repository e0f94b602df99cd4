/*
 * Drives the viewer's pinch, drag and double tap through fake touch events, then reads the
 * transform that the picture is drawn with. Every test starts from a freshly rendered viewer, and
 * the helpers place fingers relative to the window's middle, as the viewer does. Events must come
 * in the order a hand would make them, since each builds on the fingers and transform left by the
 * one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhotoViewerDialog } from './photo_viewer_dialog';

// The phone's viewer: the window is 750 × 1334 under jest, so its middle, where the frame sits, is (375, 667).
const middle = { x: 375, y: 667 };

type Finger = { id: number; x: number; y: number };
/**
 * Shared by all tests and only moved forward, so timestamps never run backwards within a gesture.
 */
let clock = 1000;

/** One touch event on the picture's frame, its fingers placed from the window's middle. */
function touch(kind: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[], after = 16) {
  clock += after;
  const changedTouches = fingers.map(({ id, x, y }) => ({ identifier: id, pageX: middle.x + x, pageY: middle.y + y, timestamp: clock }));
  // The viewer reads changedTouches alone, so a finger that merely stays down need not be listed.
  fireEvent(screen.getByTestId('photo-zoom'), kind, { nativeEvent: { changedTouches, touches: changedTouches } });
}

function shown() {
  const picture = screen.getByTestId('photo-zoom').children[0] as unknown as { props: { style: unknown } };
  // Relies on the order of the viewer's transform list: translateX, translateY, then scale.
  const [translateX, translateY, scale] = (
    StyleSheet.flatten(picture.props.style as object) as { transform: Record<string, number>[] }
  ).transform.map(
    // -0 and 0 draw alike.
    (part) => Object.values(part)[0] + 0,
  );
  return { scale, translateX, translateY };
}

/**
 * The second tap ends 150 ms after the first, 100 before its start and 50 until its end.
 */
function doubleTap(x: number, y: number) {
  const tap = () => {
    touch('touchStart', [{ id: 1, x, y }], 100);
    touch('touchEnd', [{ id: 1, x, y }], 50);
  };
  tap();
  tap();
}

beforeEach(() => render(<PhotoViewerDialog url="https://example.test/photo.jpg" onClose={() => {}} />));

test('two fingers spread twice as far apart show the picture twice as large, about their middle', () => {
  touch('touchStart', [{ id: 1, x: -100, y: 0 }]);
  touch('touchStart', [{ id: 2, x: 100, y: 0 }]);
  touch('touchMove', [
    { id: 1, x: -200, y: 0 },
    { id: 2, x: 200, y: 0 },
  ]);
  expect(shown()).toEqual({ scale: 2, translateX: 0, translateY: 0 });

  // Lifting one finger leaves the other dragging the zoomed picture.
  touch('touchEnd', [{ id: 2, x: 200, y: 0 }]);
  // The drag counts from where finger 1 ended the pinch: -150 - (-200) = 50 across and 30 down.
  touch('touchMove', [{ id: 1, x: -150, y: 30 }]);
  expect(shown()).toEqual({ scale: 2, translateX: 50, translateY: 30 });
});

test('a drag of the whole picture moves it nowhere: no empty edge shows', () => {
  touch('touchStart', [{ id: 1, x: 0, y: 0 }]);
  touch('touchMove', [{ id: 1, x: 120, y: -80 }]);
  touch('touchEnd', [{ id: 1, x: 120, y: -80 }]);
  expect(shown()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
});

test('a double tap zooms in fully about the tapped place, and the next one shows the whole picture again', () => {
  doubleTap(100, 0);
  // The tapped point stays where it was: 100 - 5 × 100.
  expect(shown()).toEqual({ scale: 5, translateX: -400, translateY: 0 });
  // Any scale above 1 goes back to the whole picture, wherever the tap lands.
  doubleTap(0, 0);
  expect(shown()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
});

test('two taps far apart in time are no double tap', () => {
  touch('touchStart', [{ id: 1, x: 0, y: 0 }]);
  touch('touchEnd', [{ id: 1, x: 0, y: 0 }], 50);
  // With this pause the taps end 550 ms apart, against 150 ms in doubleTap.
  touch('touchStart', [{ id: 1, x: 0, y: 0 }], 500);
  touch('touchEnd', [{ id: 1, x: 0, y: 0 }], 50);
  expect(shown().scale).toBe(1);
});
