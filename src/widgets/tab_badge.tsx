import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

/**
 * The count on a bottom tab's icon: Paper's badge, placed as the bar places it, but with a box that
 * grows with its text; the bar's own keeps a fixed 16 px box, which cuts the digits at large text sizes.
 */
export function TabBadge({ count }: { count: number }) {
  const text = String(count);
  return (
    // Placed as the bar places its own badge over the icon: the icon's box begins 4 px below this one's parent.
    <View style={[styles.place, { right: text.length * -2 }]} pointerEvents="none">
      <Badge size={16} style={styles.grows}>
        {text}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, top: -2 },
  grows: { height: 'auto', minHeight: 16 },
});
