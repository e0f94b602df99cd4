import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../theme/icons';
import { withOpacity } from '../theme/zovetta_theme';

type Props = {
  icon: IconName;
  color: string;
  /** The colour the square is a 12 % tint of, when it is not the icon's own. */
  tint?: string;
  size?: number;
  radius?: number;
  iconSize?: number;
};

/** The small rounded square in a faint tint that leads a card's row, with its icon in the middle. */
export function IconSquare({ icon, color, tint = color, size = 40, radius = 12, iconSize = 22 }: Props) {
  const box = { width: size, height: size, borderRadius: radius, backgroundColor: withOpacity(tint, 0.12) };
  return (
    <View style={[styles.square, box]}>
      <Icon name={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ square: { alignItems: 'center', justifyContent: 'center' } });
