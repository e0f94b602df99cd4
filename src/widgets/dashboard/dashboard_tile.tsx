import { LinearGradient } from 'expo-linear-gradient';
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLaidOutWidth } from '../../hooks/use_laid_out_width';
import { Icon, type IconName } from '../../theme/icons';
import { palette, radii } from '../../theme/zovetta_theme';
import { useWidestWord } from '../widest_word';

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
        <LinearGradient colors={[color, mixWithBlack(color, 0.15)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
          <Icon name={icon} size={28} color={palette.white} />
        </LinearGradient>
        {badge != null && badge > 0 && <TileBadge text={badge < 10 ? String(badge) : '9+'} color={palette.badgeRed} bordered />}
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

const cellPadding = 4;
/** The room a tile leaves on each side of its label. */
export const tileInset = 4;
/** Every tile's label is drawn in this size, which the grid measures. */
export const tileLabelSize = { fontSize: 12, fontWeight: '600' } as const;

type GridProps = { aspectRatio: number; labels: readonly string[]; children: ReactNode };

/**
 * Tiles in rows of three cells `aspectRatio` wide to their height; in rows of two or one where the
 * widest word of `labels` would not fit a third (large text, a narrow phone), so that no label breaks
 * inside a word. Such rows keep a row of three's height and grow with their tiles. A grid wider than
 * a phone's puts more tiles in a row instead of growing them.
 */
export function TileGrid({ aspectRatio, labels, children }: GridProps) {
  const { width, onLayout } = useLaidOutWidth();
  const { widest, probe } = useWidestWord(labels, tileLabelSize);
  const columns = width > 0 && widest > 0 ? columnsFitting(width, widest) : 3;
  const cell =
    columns >= 3
      ? { width: `${100 / columns}%` as const, aspectRatio }
      : { width: `${100 / columns}%` as const, minHeight: width / 3 / aspectRatio };
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {probe}
      {Children.map(children, (tile) => (
        <View style={[styles.cell, cell]}>{tile}</View>
      ))}
    </View>
  );
}

/** About a phone's widest cell, which a wider grid does not go beyond. */
const widestCell = 136;

function columnsFitting(width: number, widestLabelWord: number): number {
  const cellNeeds = widestLabelWord + 2 * (cellPadding + tileInset);
  const rowHolds = Math.max(3, Math.floor(width / widestCell));
  return Math.max(1, Math.min(rowHolds, Math.floor(width / cellNeeds)));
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
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radii.card, overflow: 'hidden', padding: tileInset },
  square: {
    width: 60,
    height: 60,
    borderRadius: 18,
  },
  gradient: { flex: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { ...tileLabelSize, marginTop: 8, color: palette.darkGrey, textAlign: 'center' },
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -cellPadding },
  cell: { padding: cellPadding },
});
