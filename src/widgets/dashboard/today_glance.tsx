/*
 * Draws a row of three small cards summing up the day: meals, the next event and the number of
 * unread items. The outer component turns raw counts and an optional title into finished strings,
 * and the inner card only lays out what it is given. Nothing is stored or fetched here, so the
 * cards change only when the parent passes new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../theme/icons';
import { contrastShade, faintShadow, palette, withOpacity } from '../../theme/zovetta_theme';

type Props = {
  mealsCount: number;
  /**
   * Null or undefined shows as a dash, while an empty string would leave the value blank.
   */
  nextEventTitle?: string | null;
  unreadNotifications: number;
  unreadAnnouncements: number;
};

const violet = contrastShade('#8B5CF6');

/** The day in three cards; chat messages and teacher notes do not count as new here. */
export function TodayGlance({ mealsCount, nextEventTitle, unreadNotifications, unreadAnnouncements }: Props) {
  // With 2 notifications and 1 announcement the card shows "3" and gains its border; a sum below 1
  // shows "0" without one.
  const newCount = unreadNotifications + unreadAnnouncements;
  return (
    <View style={styles.row}>
      <GlanceCard icon="restaurant_rounded" color={palette.accent} label="Меню" value={mealsCount < 1 ? 'Скоро' : `${mealsCount} приёма`} />
      <GlanceCard icon="event_rounded" color={palette.brand} label="Событие" value={nextEventTitle ?? '—'} compact />
      <GlanceCard
        icon="notifications_active_rounded"
        color={violet}
        label="Новое"
        value={newCount < 1 ? '0' : String(newCount)}
        highlighted={newCount >= 1}
      />
    </View>
  );
}

type CardProps = {
  icon: IconName;
  color: string;
  label: string;
  value: string;
  compact?: boolean;
  highlighted?: boolean;
};

/**
 * `accessible` joins the icon and both texts into one element, read as, say, "Новое: 3".
 * `compactValue` comes last in the style list, so its size 11 overrides 14.
 */
function GlanceCard({ icon, color, label, value, compact = false, highlighted = false }: CardProps) {
  return (
    <View
      style={[styles.card, highlighted && { borderWidth: 1.5, borderColor: withOpacity(color, 0.5) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Icon name={icon} size={22} color={color} />
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, compact && styles.compactValue]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A card never narrower than its longest word: with large text the row wraps instead.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: { flex: 1, minWidth: 'auto', backgroundColor: palette.white, borderRadius: 16, padding: 12, ...faintShadow },
  label: { marginTop: 6, fontSize: 11, fontWeight: '600', color: palette.grey },
  value: { marginTop: 2, fontSize: 14, fontWeight: '800', color: palette.ink },
  compactValue: { fontSize: 11 },
});
