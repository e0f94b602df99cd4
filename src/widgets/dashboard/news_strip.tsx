import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLaidOutWidth } from '../../hooks/use_laid_out_width';
import type { NewsItem } from '../../models/dashboard';
import { faintShadow, palette } from '../../theme/zovetta_theme';
import { useTextScale, useWidestWord } from '../widest_word';

const newsShown = 8;
const cardMinWidth = 200;
const cardPadding = 14;

type Props = { news: NewsItem[]; onOpen: () => void };

/** The latest news sideways; every card leads to the announcements and is named by its title and body. */
export function NewsStrip({ news, onOpen }: Props) {
  const shown = news.slice(0, newsShown);
  const strip = useLaidOutWidth();
  // With large text the lines are as many times more, so that a card shows as much as it does at the usual size.
  const textScale = useTextScale();
  const { widest, probe } = useWidestWord(
    shown.map((item) => item.body),
    styles.body,
  );
  if (shown.length === 0) return null;
  // Wider with large text, so that no word of a body breaks; never past the strip, so the next card peeks in.
  const cardWidth = Math.max(cardMinWidth, Math.min(widest + 2 * cardPadding, strip.width * 0.9));
  return (
    <View onLayout={strip.onLayout}>
      {probe}
      {textScale.probe}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {'\u{1F4E2}  Лента сада'}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
        {shown.map((item, index) => (
          <Pressable key={index} onPress={onOpen} style={[styles.card, { width: cardWidth }]} accessibilityRole="button">
            <Text style={styles.title} numberOfLines={textScale.scale}>
              {item.title}
            </Text>
            <Text style={styles.body} numberOfLines={2 * textScale.scale}>
              {item.body}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '700', color: palette.ink, marginBottom: 10 },
  // Grows with large text instead of cutting the cards.
  strip: { minHeight: 96, flexGrow: 0 },
  stripContent: { gap: 10, paddingBottom: 8, paddingRight: 4 },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: cardPadding, ...faintShadow },
  title: { fontSize: 14, fontWeight: '700', color: palette.ink },
  body: { marginTop: 4, fontSize: 12, color: palette.grey },
});
