import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The count on a bottom tab's icon, drawn as Paper's bar draws its badge but growing with its text:
 * Paper's keeps a fixed 16 px box, which cuts the digits at large text sizes.
 */
export function TabBadge({ count }: { count: number }) {
  const { colors } = useTheme();
  const text = String(count);
  return (
    // Placed as the bar places its own badge over the icon: the icon's box begins 4 px below this one's parent.
    <View style={[styles.place, { right: text.length * -2 }]} pointerEvents="none">
      <Text style={[styles.badge, { backgroundColor: colors.error, color: colors.onError }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, top: -2 },
  badge: {
    fontSize: 8,
    lineHeight: 16,
    minHeight: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignSelf: 'flex-end',
    textAlign: 'center',
    textAlignVertical: 'center',
    overflow: 'hidden',
  },
});
