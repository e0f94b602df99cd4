import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePageBehindDialog } from '../navigation/page_behind_dialog';
import { palette, radii, withOpacity } from '../theme/palette';
import type { PhotoViewerProps } from './photo_viewer_dialog';
import { fitInside, heldInside, keyedTransform, zoomedAbout, type Transform } from './zoom';

const margin = 16;
const maxScale = 5;
// Two taps this close in time and place are a double tap; a press that moves further is a drag.
const doubleTapMs = 300;
const tapSlop = 10;

type Point = { x: number; y: number };

const whole: Transform = { scale: 1, translateX: 0, translateY: 0 };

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
      setTransform((current) => heldInside(zoomedAbout(current, fromCentre(event, element), Math.exp(-event.deltaY / 500), maxScale), frame));
    };
  };

  const pointerHandlers = { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Просмотр фото">
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Закрыть фото" />
        <View ref={wheelTarget} style={[styles.frame, frame]} {...(pointerHandlers as object)}>
          <View style={[frame, { transform: [{ translateX: transform.translateX }, { translateY: transform.translateY }, { scale: transform.scale }] }]}>
            <img
              src={url}
              alt="Фото крупно"
              draggable={false}
              onLoad={({ currentTarget }) => currentTarget.naturalHeight > 0 && setAspectRatio(currentTarget.naturalWidth / currentTarget.naturalHeight)}
              style={{ display: 'block', width: frame.width, height: frame.height, objectFit: 'contain', pointerEvents: 'none' }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The pointers on the picture: one drags it, two pinch it, a short press is a tap, two taps a double tap. */
class Gesture {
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
    return { ...zoomed, translateX: zoomed.translateX + middle.x - startMiddle.x, translateY: zoomed.translateY + middle.y - startMiddle.y };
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

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity('#000000', 0.8) },
  // The browser must neither scroll nor zoom the page under a finger, nor select what a double tap hit
  // (a drag would then carry the selection away instead of panning).
  frame: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: palette.faintGrey, touchAction: 'none', userSelect: 'none' } as object,
});
