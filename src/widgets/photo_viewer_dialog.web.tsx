import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePageBehindDialog } from '../navigation/page_behind_dialog';
import { palette, radii, withOpacity } from '../theme/palette';
import type { PhotoViewerProps } from './photo_viewer_dialog';
import { fitInside, heldInside, keyedTransform, zoomedAbout, type Transform } from './zoom';
import { Gesture, maxScale, whole, type Point } from './zoom_gesture';

const margin = 16;

/**
 * One photo, whole, in a dialog over the page: the browser's own pointer events zoom it (pinching, the
 * wheel, a double tap that zooms in and back) and pan it, so that this chunk needs none of the gesture
 * and animation libraries that phones use; the keys do it too (`+`, `-`, the arrows, `0`). A tap beside
 * it, Escape or the browser's back closes it.
 */
export function PhotoViewerDialog({ url, onClose }: PhotoViewerProps) {
  const screen = useWindowDimensions();
  const room = { width: screen.width - 2 * margin, height: screen.height - 2 * margin };
  // Square until the picture tells its proportions, then exactly the picture, so a tap beside it is outside.
  const [aspectRatio, setAspectRatio] = useState(1);
  const frame = fitInside(aspectRatio, room);
  const [transform, setTransform] = useState<Transform>(whole);
  const gesture = useRef(new Gesture()).current;
  usePageBehindDialog(onClose);

  // Positions from the frame's centre, the point that scaling keeps in place.
  const fromCentre = (event: { clientX: number; clientY: number }, element: HTMLElement): Point => {
    const box = element.getBoundingClientRect();
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };
  const apply = (next: Transform) => setTransform(heldInside(next, frame));

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || !keyedTransform(whole, event.key, maxScale)) return;
      // The page behind neither scrolls nor zooms.
      event.preventDefault();
      setTransform((current) => heldInside(keyedTransform(current, event.key, maxScale)!, frame));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [frame]);

  function onPointerDown(event: ReactPointerEvent<HTMLElement>) {
    event.currentTarget.setPointerCapture(event.pointerId);
    gesture.down(event.pointerId, fromCentre(event, event.currentTarget), transform);
  }
  function onPointerMove(event: ReactPointerEvent<HTMLElement>) {
    const next = gesture.move(event.pointerId, fromCentre(event, event.currentTarget));
    if (next) apply(next);
  }
  function onPointerUp(event: ReactPointerEvent<HTMLElement>) {
    const tap = gesture.up(event.pointerId, fromCentre(event, event.currentTarget), event.timeStamp, transform);
    if (tap) apply(transform.scale > 1 ? whole : zoomedAbout(transform, tap, maxScale, maxScale));
  }
  const wheelTarget = (view: View | null) => {
    // react-native-web draws a View as this element; React's own wheel listener is passive, and the page behind must not scroll.
    const element = view as unknown as HTMLElement | null;
    if (!element) return;
    // Set again on every drawing, so that it holds the frame of the picture's proportions.
    element.onwheel = (event) => {
      event.preventDefault();
      setTransform((current) =>
        heldInside(zoomedAbout(current, fromCentre(event, element), Math.exp(-event.deltaY / 500), maxScale), frame),
      );
    };
  };

  const pointerHandlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Просмотр фото">
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Закрыть фото" />
        <View ref={wheelTarget} style={[styles.frame, frame]} {...(pointerHandlers as object)}>
          <View
            style={[
              frame,
              { transform: [{ translateX: transform.translateX }, { translateY: transform.translateY }, { scale: transform.scale }] },
            ]}
          >
            <img
              src={url}
              alt="Фото крупно"
              draggable={false}
              onLoad={({ currentTarget }) =>
                currentTarget.naturalHeight > 0 && setAspectRatio(currentTarget.naturalWidth / currentTarget.naturalHeight)
              }
              style={{ display: 'block', width: frame.width, height: frame.height, objectFit: 'contain', pointerEvents: 'none' }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity('#000000', 0.8) },
  // The browser must neither scroll nor zoom the page under a finger, nor select what a double tap hit
  // (a drag would then carry the selection away instead of panning).
  frame: {
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: palette.faintGrey,
    touchAction: 'none',
    userSelect: 'none',
  } as object,
});
