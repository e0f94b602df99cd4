/*
 * Shows a message in a tinted box marked as an alert for assistive technology; it keeps no state,
 * so it is there for as long as the caller renders it, and the caller's `style` comes last and can
 * override the box's own.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radii } from '../theme/palette';

export function ErrorBox({ message, style }: { message: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.errorBox, style]} accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: { backgroundColor: palette.errorBackground, borderRadius: radii.errorBox, padding: 12 },
  errorText: { color: palette.errorText },
});
