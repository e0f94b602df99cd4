import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { palette, radii, withOpacity } from '../theme/palette';
import { fitInside, heldInside, zoomedAbout, type Transform } from './zoom';
import { Gesture, maxScale, whole, type Point } from './zoom_gesture';

export type PhotoViewerProps = { url: string; onClose: () => void };

const margin = 16;

/**
 * One photo, whole, in a dialog over the page: pinching zooms it, a double tap zooms in and back, a drag
 * pans it, all from React Native's own touch events and transforms (the same gesture as the browser's),
 * so that the bundle carries no gesture or animation library for it. A tap beside it or the back action
 * closes it.
 */
export function PhotoViewerDialog({ url, onClose }: PhotoViewerProps) {
  const screen = useWindowDimensions();
  const room = { width: screen.width - 2 * margin, height: screen.height - 2 * margin };
  // Square until the picture tells its proportions, then exactly the picture, so a tap beside it is outside.
  const [aspectRatio, setAspectRatio] = useState(1);
  const frame = fitInside(aspectRatio, room);
  const [transform, setTransform] = useState<Transform>(whole);
  const gesture = useRef(new Gesture()).current;
  const apply = (next: Transform) => setTransform(heldInside(next, frame));

  // The frame sits in the middle of the window, which the dialog covers: touches are placed from there.
  const fromCentre = ({ pageX, pageY }: { pageX: number; pageY: number }): Point => ({
    x: pageX - screen.width / 2,
    y: pageY - screen.height / 2,
  });
  const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.changedTouches;
  const touchHandlers = {
    onTouchStart: (event: GestureResponderEvent) => {
      for (const touch of touchesOf(event)) gesture.down(Number(touch.identifier), fromCentre(touch), transform);
    },
    onTouchMove: (event: GestureResponderEvent) => {
      let next: Transform | null = null;
      for (const touch of touchesOf(event)) next = gesture.move(Number(touch.identifier), fromCentre(touch)) ?? next;
      if (next) apply(next);
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      for (const touch of touchesOf(event)) {
        const tap = gesture.up(Number(touch.identifier), fromCentre(touch), touch.timestamp, transform);
        if (tap) apply(transform.scale > 1 ? whole : zoomedAbout(transform, tap, maxScale, maxScale));
      }
    },
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="Просмотр фото"
    >
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Закрыть фото" />
        <View style={[styles.frame, frame]} {...touchHandlers} onTouchCancel={touchHandlers.onTouchEnd} testID="photo-zoom">
          <View
            style={[
              frame,
              { transform: [{ translateX: transform.translateX }, { translateY: transform.translateY }, { scale: transform.scale }] },
            ]}
          >
            <Image
              source={{ uri: url }}
              style={frame}
              contentFit="contain"
              onLoad={({ source }) => source.height > 0 && setAspectRatio(source.width / source.height)}
              accessibilityLabel="Фото крупно"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity('#000000', 0.8) },
  frame: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: palette.faintGrey },
});
