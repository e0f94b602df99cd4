import { LinearGradient } from 'expo-linear-gradient';
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../theme/icons';
import { palette, radii } from '../../theme/zovetta_theme';

type TileProps = {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  badge?: number;
};

/** A section tile of the home tab: gradient square with a white icon, label below. Its texts name it, the count first. */
export function DashboardTile({ label, icon, color, onPress, badge }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)', borderless: false }}
      style={styles.tile}
    >
      <View style={[styles.square, tileShadow(color)]} testID="tile-square">
        <LinearGradient
          colors={[color, mixWithBlack(color, 0.15)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <Icon name={icon} size={28} color={palette.white} />
        </LinearGradient>
        {badge != null && badge > 0 && (
          <TileBadge text={badge < 10 ? String(badge) : '9+'} color={palette.badgeRed} bordered />
        )}
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

type BadgeProps = { text: string; color: string; bordered?: boolean };

/** A count on the top right corner of a tile's square, reaching slightly beyond it. */
export function TileBadge({ text, color, bordered = false }: BadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: color }, bordered && styles.badgeBorder]} pointerEvents="none">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** Tiles in rows of three, each cell `aspectRatio` wide to its height. */
export function TileGrid({ aspectRatio, children }: { aspectRatio: number; children: ReactNode }) {
  return (
    <View style={styles.grid}>
      {Children.map(children, (tile) => (
        <View style={[styles.cell, { aspectRatio }]}>{tile}</View>
      ))}
    </View>
  );
}

/**
 * The shadow in the tile's own colour. Its parts stay in one style object: the web turns each
 * object's shadow into a box-shadow of its own, so a colour given apart would drop the offset and blur.
 */
function tileShadow(color: string) {
  return {
    backgroundColor: color,
    shadowColor: color,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 10,
    elevation: 6,
  };
}

function mixWithBlack(hex: string, share: number): string {
  const channels = [1, 3, 5].map((start) => Math.round(parseInt(hex.slice(start, start + 2), 16) * (1 - share)));
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radii.card, overflow: 'hidden', padding: 4 },
  square: {
    width: 60,
    height: 60,
    borderRadius: 18,
  },
  gradient: { flex: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 12, fontWeight: '600', color: palette.darkGrey, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeBorder: { borderWidth: 2, borderColor: palette.white, minWidth: 22, height: 22, borderRadius: 11 },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: '700', lineHeight: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: `${100 / 3}%`, padding: 4 },
});
