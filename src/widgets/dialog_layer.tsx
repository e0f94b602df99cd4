import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ColorValue } from 'react-native';
import { Dialog, Surface, Text, useTheme } from 'react-native-paper';

import { usePageBehindDialog } from '../navigation/page_behind_dialog';
import { palette } from '../theme/zovetta_theme';

type LayerProps = { label: string; onClose: () => void; scrim?: ColorValue; children: ReactNode };

/**
 * The window-wide layer of a dialog or a menu. The platform's modal makes it a dialog (on the web
 * `role="dialog"` with `aria-modal`, Tab held inside, the focus on its first control, Escape, the
 * focus given back to the opener on closing; on phones the back action); the page behind is inert,
 * the browser's back closes it and so does a tap beside it.
 */
export function DialogLayer({ label, onClose, scrim = 'transparent', children }: LayerProps) {
  usePageBehindDialog(onClose);
  return (
    <Modal visible transparent statusBarTranslucent onRequestClose={onClose} aria-label={label}>
      {/* Not a control: the layer would give its first control, this, the focus. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
        testID="scrim"
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
      />
      {children}
    </Modal>
  );
}

type BoxProps = { title: string; onClose: () => void; children: ReactNode };

/**
 * A dialog as Paper draws one, in the layer: Paper's own dialog is a modal of its own, drawn in the
 * app's portal behind the layer, with a scrim that takes the focus first. The title names it; its other
 * parts (`Dialog.Content`, `Dialog.Actions`) go inside, and its first control takes the focus.
 */
export function DialogBox({ title, onClose, children }: BoxProps) {
  const theme = useTheme();
  // On a phone as wide as the window allows; on a laptop no wider than a dialog reads well.
  const width = Math.min(useWindowDimensions().width - 2 * dialogMargin, dialogMaxWidth);
  return (
    <DialogLayer label={title} onClose={onClose} scrim={theme.colors.backdrop}>
      <View style={styles.centre} pointerEvents="box-none">
        <Surface elevation={3} style={[styles.dialog, { width, borderRadius: 7 * theme.roundness }]}>
          {/* The title is the dialog's heading already: a heading of its own inside it would nest them. */}
          <Dialog.Title style={styles.title}>
            <Text variant="titleLarge">{title}</Text>
          </Dialog.Title>
          {children}
        </Surface>
      </View>
    </DialogLayer>
  );
}

const dialogMargin = 26;
const dialogMaxWidth = 560;

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  dialog: { backgroundColor: palette.white },
  // As Paper's dialog places its first part.
  title: { marginTop: 24 },
});
