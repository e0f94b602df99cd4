/*
 * Draws the day's meals as one pressable card: a header, then a row per meal with a dot on the
 * left and the meal's type and title on the right. The card as a whole is a single button, so a
 * press on a meal calls the same `onOpen` as a press on the header and does not say which meal was
 * meant.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Meal } from '../../models/meal';
import { Icon } from '../../theme/icons';
import { faintShadow, palette, withOpacity } from '../../theme/zovetta_theme';
import { mealTypeLabel } from '../../utils/format';

type Props = { meals: Meal[]; onOpen: () => void };

/** Today's menu as a timeline of dots; hidden when nothing is planned. Its texts name the button. */
export function MealTimeline({ meals, onOpen }: Props) {
  // With no meals the card is left out entirely, so the header never stands above an empty list.
  if (meals.length === 0) return null;
  return (
    <Pressable onPress={onOpen} style={styles.card} accessibilityRole="button">
      <View style={styles.header}>
        <Text style={styles.emoji}>{'\u{1F37D}\u{FE0F}'}</Text>
        <Text style={styles.title}>Меню на сегодня</Text>
        <Icon name="chevron_right" size={22} color={palette.paleGrey} />
      </View>
      {meals.map((meal, index) => {
        // The last row drops both the connector and the bottom gap, so no line hangs below the
        // final dot. With three meals, rows 0 and 1 get a line and row 2 does not; a single meal
        // is a lone dot.
        const last = index === meals.length - 1;
        return (
          <View key={index} style={styles.row}>
            <View style={styles.track}>
              <View style={styles.dot} testID="timeline-dot" />
              {!last && <View style={styles.line} testID="timeline-line" />}
            </View>
            <View style={[styles.text, !last && styles.gap]}>
              <Text style={styles.mealType}>{mealTypeLabel(meal.mealType)}</Text>
              <Text style={styles.mealTitle}>{meal.title}</Text>
            </View>
          </View>
        );
      })}
    </Pressable>
  );
}

/**
 * The connector has a fixed height, so the track of a row with a line takes 4 + 10 + 28 = 42,
 * however tall the text is. Font sizes, `gap` and `line` therefore have to be tuned together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 20, padding: 16, ...faintShadow },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  emoji: { fontSize: 18, marginRight: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.ink },
  row: { flexDirection: 'row' },
  track: { width: 10, alignItems: 'center', marginRight: 12, paddingTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.accent },
  line: { width: 2, height: 28, backgroundColor: withOpacity(palette.accent, 0.25) },
  text: { flex: 1 },
  gap: { paddingBottom: 12 },
  mealType: { fontSize: 11, fontWeight: '700', color: palette.accent },
  mealTitle: { fontSize: 14, fontWeight: '600', color: palette.ink },
});
