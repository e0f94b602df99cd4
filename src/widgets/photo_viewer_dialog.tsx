import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { palette, radii, withOpacity } from '../theme/palette';
import { fitInside } from './zoom';

export type PhotoViewerProps = { url: string; onClose: () => void };

const margin = 16;

/**
 * One photo, whole, in a dialog over the page: pinching zooms it, a double tap zooms in and back, a drag
 * pans it. A tap beside it or the back action closes it. The browser has a lighter one of its own.
 */
export function PhotoViewerDialog({ url, onClose }: PhotoViewerProps) {
  const screen = useWindowDimensions();
  const room = { width: screen.width - 2 * margin, height: screen.height - 2 * margin };
  // Square until the picture tells its proportions, then exactly the picture, so a tap beside it is outside.
  const [aspectRatio, setAspectRatio] = useState(1);
  const frame = fitInside(aspectRatio, room);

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
      {/* A modal is a window of its own on Android: its gestures need a root there. */}
      <GestureHandlerRootView style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Закрыть фото" />
        <View style={[styles.frame, frame]}>
          <ResumableZoom maxScale={5}>
            <Image
              source={{ uri: url }}
              style={frame}
              contentFit="contain"
              onLoad={({ source }) => source.height > 0 && setAspectRatio(source.width / source.height)}
              accessibilityLabel="Фото крупно"
            />
          </ResumableZoom>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity('#000000', 0.8) },
  frame: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: palette.faintGrey },
});
