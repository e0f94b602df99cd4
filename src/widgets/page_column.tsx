import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '../theme/palette';

/** The widest a page is drawn: a phone's layout, which a laptop's window would only stretch. */
export const pageMaxWidth = 600;

/** The width that a page is drawn at in a window this wide. */
export function pageWidth(windowWidth: number): number {
  return Math.min(windowWidth, pageMaxWidth);
}

/** The app as on a phone, and on a wider window a phone-wide column in the middle of the page background. */
export function PageColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.window}>
      <View style={[styles.column, width > pageMaxWidth && styles.framed]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.screenBackground },
  column: { flex: 1, width: '100%', maxWidth: pageMaxWidth },
  framed: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, borderColor: palette.faintGrey },
});
