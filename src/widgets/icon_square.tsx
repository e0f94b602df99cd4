import type { ReactNode } from 'react';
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

/** A card's row led by its icon square, with the card's texts in a column beside it. */
export function IconRow({ children, ...square }: Props & { children: ReactNode }) {
  return (
    <View style={styles.row}>
      <IconSquare {...square} />
      <View style={styles.texts}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1 },
});
