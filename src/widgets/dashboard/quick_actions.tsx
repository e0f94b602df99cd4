import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../theme/icons';
import { contrastShade, palette, withOpacity } from '../../theme/zovetta_theme';

type Props = { onAbsence: () => void; onChat: () => void; onPayment: () => void };

/** Three things a parent does most: report an absence, write to the teacher, pay. */
export function QuickActions({ onAbsence, onChat, onPayment }: Props) {
  return (
    <View style={styles.row}>
      <ActionChip icon="event_busy_rounded" label="Отсутствие" color={palette.badgeRed} onPress={onAbsence} />
      <ActionChip icon="chat_bubble_outline_rounded" label="Чат" color={palette.brand} onPress={onChat} />
      <ActionChip icon="payment_rounded" label="Оплата" color={contrastShade('#0D9488')} onPress={onPayment} />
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
        style={styles.content}
      >
        <Icon name={icon} size={22} color={color} />
        <Text style={[styles.label, { color }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A chip never narrower than its label's longest word: with large text the row wraps instead.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { flex: 1, minWidth: 'auto', borderRadius: 14 },
  // The ripple stays inside the rounded area; clipped here, as a clipped chip would give up its least width.
  content: { alignItems: 'center', paddingVertical: 12, gap: 4, borderRadius: 14, overflow: 'hidden' },
  label: { fontSize: 12, fontWeight: '700' },
});
