import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ColorValue } from 'react-native';

import { usePageBehindDialog } from '../navigation/page_behind_dialog';

type Props = { label: string; onClose: () => void; scrim?: ColorValue; children: ReactNode };

/**
 * The window-wide layer of a dialog or a menu. The platform's modal makes it a dialog (on the web
 * `role="dialog"` with `aria-modal`, Tab held inside, the focus on its first control, Escape, the
 * focus given back to the opener on closing; on phones the back action); the page behind is inert,
 * the browser's back closes it and so does a tap beside it.
 */
export function DialogLayer({ label, onClose, scrim = 'transparent', children }: Props) {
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
