/*
 * Draws a single pressable card for one schedule event: an icon box, three lines of text and an
 * arrow on a tinted gradient. It keeps no state and does not choose the event; the parent passes
 * it in, and a press anywhere on the card calls `onOpen`. The title and time are worked out first,
 * then laid out in a row.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScheduleEvent } from '../../models/schedule_event';
import { Icon } from '../../theme/icons';
import { palette, withOpacity } from '../../theme/zovetta_theme';
import { formatDateTime } from '../../utils/format';

type Props = { event: ScheduleEvent; onOpen: () => void };

/** The schedule's first event; its type is shown as the server sends it. Its texts name the button. */
export function NextEventCard({ event, onOpen }: Props) {
  // Only null or undefined brings in the fallback word; an empty title stays empty.
  const title = event.title ?? 'Событие';
  const time = formatDateTime(event.startsAt);
  return (
    <Pressable onPress={onOpen} accessibilityRole="button">
      <LinearGradient
        colors={[withOpacity(palette.brand, 0.12), palette.white]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.card}
      >
        <View style={styles.iconBox}>
          <Icon name="celebration_outlined" size={24} color={palette.brandDark} />
        </View>
        <View style={styles.text}>
          <Text style={styles.caption}>Ближайшее событие</Text>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.when}>{`${time} \u00B7 ${event.eventType}`}</Text>
        </View>
        <Icon name="arrow_forward_ios" size={16} color={palette.brand} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `text` takes the width left between the 48 px icon box and the arrow. No text has a line limit,
 * so a long title wraps and makes the card taller.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(palette.brand, 0.2),
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.brand, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  caption: { fontSize: 11, fontWeight: '600', color: palette.darkGrey },
  title: { marginTop: 2, fontSize: 15, fontWeight: '700', color: palette.ink },
  when: { marginTop: 2, fontSize: 12, color: palette.grey },
});
