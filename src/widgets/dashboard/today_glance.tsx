// The home tab's blocks under the hero: glance cards, quick actions, menu, next event, news.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../theme/icons';
import { palette, withOpacity } from '../../theme/zovetta_theme';
import { formatDateTime, mealTypeLabel } from '../../utils/format';
import { jsonObject, jsonText, type JsonObject, type JsonValue } from '../../utils/json';

type GlanceProps = {
  mealsCount: number;
  nextEventTitle?: string | null;
  unreadNotifications: number;
  unreadAnnouncements: number;
};

const violet = '#8B5CF6';

/** The day in three cards; chat messages and teacher notes do not count as new here. */
export function TodayGlance({ mealsCount, nextEventTitle, unreadNotifications, unreadAnnouncements }: GlanceProps) {
  const newCount = unreadNotifications + unreadAnnouncements;
  return (
    <View style={styles.glanceRow}>
      <GlanceCard
        icon="restaurant_rounded"
        color={palette.accent}
        label="Меню"
        value={mealsCount < 1 ? 'Скоро' : `${mealsCount} приёма`}
      />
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

type GlanceCardProps = {
  icon: IconName;
  color: string;
  label: string;
  value: string;
  compact?: boolean;
  highlighted?: boolean;
};

function GlanceCard({ icon, color, label, value, compact = false, highlighted = false }: GlanceCardProps) {
  return (
    <View
      style={[styles.glanceCard, highlighted && { borderWidth: 1.5, borderColor: withOpacity(color, 0.5) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Icon name={icon} size={22} color={color} />
      <Text style={styles.glanceLabel}>{label}</Text>
      <Text style={[styles.glanceValue, compact && styles.compactValue]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

type TimelineProps = { meals: JsonValue[]; onOpen: () => void };

/** Today's menu as a timeline of dots; hidden when nothing is planned. */
export function MealTimeline({ meals, onOpen }: TimelineProps) {
  if (meals.length === 0) return null;
  return (
    <Pressable onPress={onOpen} style={styles.timelineCard} accessibilityRole="button" accessibilityLabel="Меню на сегодня">
      <View style={styles.timelineHeader}>
        <Text style={styles.timelineEmoji}>{'\u{1F37D}\u{FE0F}'}</Text>
        <Text style={styles.timelineTitle}>Меню на сегодня</Text>
        <Icon name="chevron_right" size={22} color={palette.paleGrey} />
      </View>
      {meals.map((value, index) => {
        const meal = jsonObject(value) ?? {};
        const last = index === meals.length - 1;
        return (
          <View key={index} style={styles.mealRow}>
            <View style={styles.track}>
              <View style={styles.dot} />
              {!last && <View style={styles.line} testID="timeline-line" />}
            </View>
            <View style={[styles.mealText, !last && styles.mealGap]}>
              <Text style={styles.mealType}>{mealTypeLabel(jsonText(meal.mealType))}</Text>
              <Text style={styles.mealTitle}>{jsonText(meal.title) ?? ''}</Text>
            </View>
          </View>
        );
      })}
    </Pressable>
  );
}

type QuickActionsProps = { onAbsence: () => void; onChat: () => void; onPayment: () => void };

export function QuickActions({ onAbsence, onChat, onPayment }: QuickActionsProps) {
  return (
    <View style={styles.chipRow}>
      <ActionChip icon="event_busy_rounded" label="Отсутствие" color="#EF4444" onPress={onAbsence} />
      <ActionChip icon="chat_bubble_outline_rounded" label="Чат" color={palette.brand} onPress={onChat} />
      <ActionChip icon="payment_rounded" label="Оплата" color="#0D9488" onPress={onPayment} />
    </View>
  );
}

type ChipProps = { icon: IconName; label: string; color: string; onPress: () => void };

function ActionChip({ icon, label, color, onPress }: ChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: withOpacity(color, 0.2) }}
        style={styles.chipContent}
      >
        <Icon name={icon} size={22} color={color} />
        <Text style={[styles.chipLabel, { color }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

type NextEventProps = { event: JsonObject; onOpen: () => void };

export function NextEventCard({ event, onOpen }: NextEventProps) {
  const title = jsonText(event.title) ?? 'Событие';
  const time = formatDateTime(jsonText(event.startsAt));
  const type = jsonText(event.eventType) ?? '';
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Ближайшее событие: ${title}`}>
      <LinearGradient
        colors={[withOpacity(palette.brand, 0.12), palette.white]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.eventCard}
      >
        <View style={styles.eventIcon}>
          <Icon name="celebration_outlined" size={24} color={palette.brandDark} />
        </View>
        <View style={styles.eventText}>
          <Text style={styles.eventCaption}>Ближайшее событие</Text>
          <Text style={styles.eventTitle}>{title}</Text>
          <Text style={styles.eventWhen}>{`${time} \u00B7 ${type}`}</Text>
        </View>
        <Icon name="arrow_forward_ios" size={16} color={palette.brand} />
      </LinearGradient>
    </Pressable>
  );
}

const newsShown = 8;

type NewsProps = { news: JsonValue[]; onOpen: () => void };

/** The latest news sideways; every card leads to the announcements. */
export function NewsStrip({ news, onOpen }: NewsProps) {
  if (news.length === 0) return null;
  return (
    <View>
      <Text style={styles.newsHeading}>{'\u{1F4E2}  Лента сада'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
        {news.slice(0, newsShown).map((value, index) => {
          const item = jsonObject(value) ?? {};
          const title = jsonText(item.title) ?? 'Уведомление';
          return (
            <Pressable key={index} onPress={onOpen} style={styles.newsCard} accessibilityRole="button" accessibilityLabel={title}>
              <Text style={styles.newsTitle} numberOfLines={1}>
                {title}
              </Text>
              <Text style={styles.newsBody} numberOfLines={2}>
                {jsonText(item.body) ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const faintShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 8,
  elevation: 1,
} as const;

const styles = StyleSheet.create({
  glanceRow: { flexDirection: 'row', gap: 10 },
  glanceCard: { flex: 1, backgroundColor: palette.white, borderRadius: 16, padding: 12, ...faintShadow },
  glanceLabel: { marginTop: 6, fontSize: 11, fontWeight: '600', color: palette.grey },
  glanceValue: { marginTop: 2, fontSize: 14, fontWeight: '800', color: palette.ink },
  compactValue: { fontSize: 11 },
  timelineCard: { backgroundColor: palette.white, borderRadius: 20, padding: 16, ...faintShadow },
  timelineHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  timelineEmoji: { fontSize: 18, marginRight: 8 },
  timelineTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.ink },
  mealRow: { flexDirection: 'row' },
  track: { width: 10, alignItems: 'center', marginRight: 12, paddingTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.accent },
  line: { width: 2, height: 28, backgroundColor: withOpacity(palette.accent, 0.25) },
  mealText: { flex: 1 },
  mealGap: { paddingBottom: 12 },
  mealType: { fontSize: 11, fontWeight: '700', color: palette.accent },
  mealTitle: { fontSize: 14, fontWeight: '600', color: palette.ink },
  chipRow: { flexDirection: 'row', gap: 10 },
  chip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  chipContent: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  chipLabel: { fontSize: 12, fontWeight: '700' },
  eventCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(palette.brand, 0.2),
  },
  eventIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.brand, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventText: { flex: 1 },
  eventCaption: { fontSize: 11, fontWeight: '600', color: palette.grey },
  eventTitle: { marginTop: 2, fontSize: 15, fontWeight: '700', color: palette.ink },
  eventWhen: { marginTop: 2, fontSize: 12, color: palette.grey },
  newsHeading: { fontSize: 15, fontWeight: '700', color: palette.ink, marginBottom: 10 },
  strip: { height: 96, flexGrow: 0 },
  stripContent: { gap: 10, paddingBottom: 8, paddingRight: 4 },
  newsCard: { width: 200, backgroundColor: palette.white, borderRadius: 16, padding: 14, ...faintShadow },
  newsTitle: { fontSize: 14, fontWeight: '700', color: palette.ink },
  newsBody: { marginTop: 4, fontSize: 12, color: palette.grey },
});
