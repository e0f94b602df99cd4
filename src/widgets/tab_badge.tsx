import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { useTextScale } from './widest_word';

/**
 * The count on a bottom tab's icon: Paper's badge, placed as the bar places it, but with a box that
 * grows with its text; the bar's own keeps a fixed 16 px box, which cuts the digits at large text sizes.
 */
export function TabBadge({ count }: { count: number }) {
  const text = String(count);
  const textScale = useTextScale();
  const large = textScale.scale > 1;
  return (
    // Placed as the bar places its own badge over the icon's corner: the icon's box begins 4 px below this
    // one's parent. With large text the badge would cover the icon: it stands beside the icon instead.
    <View style={[styles.place, large ? styles.beside : { right: text.length * -2 }]} pointerEvents="none">
      {textScale.probe}
      <Badge size={16} style={[styles.grows, large && styles.besideBadge]}>
        {text}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, top: -2 },
  // Past the icon's right edge, with room to grow to the right.
  beside: { left: 28, right: -48 },
  grows: { height: 'auto', minHeight: 16 },
  besideBadge: { alignSelf: 'flex-start' },
});
