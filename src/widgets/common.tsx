import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../theme/icons';
import { palette, radii } from '../theme/palette';

// In files of their own, so that the start screen and the sign-in screen can have them alone.
export { ErrorBox } from './error_box';
// The indicator is in the brand colour wherever it shows.
export { LoadingBody, LoadingBody as BrandSpinner } from './loading_body';

type CardProps = {
  children: ReactNode;
  onPress?: () => void;
  /** A card whose tap ticks it: read out as a checkbox in this state. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A flat white list row; only a card with an action reacts to touch. */
export function ZovettaCard({ children, onPress, checked, style }: CardProps) {
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <View style={[styles.cardClip, style]}>
      <Pressable
        onPress={onPress}
        // aria-checked, not accessibilityState: react-native-web reads only the former.
        accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
        aria-checked={checked}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [styles.cardContent, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </View>
  );
}

export function EmptyState({ text, icon }: { text: string; icon: IconName }) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={48} color={palette.paleGrey} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: radii.card, padding: 16 },
  cardClip: { backgroundColor: palette.white, borderRadius: radii.card, overflow: 'hidden' },
  cardContent: { padding: 16 },
  pressed: { opacity: 0.92 },
  empty: { alignItems: 'center', margin: 32 },
  emptyText: { marginTop: 12, color: palette.grey, textAlign: 'center' },
});
