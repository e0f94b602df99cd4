/*
 * Draws a heading and a sideways-scrolling row of news cards. Each card is a button of its own,
 * yet they share one `onOpen` that receives no item, so the caller learns only that the news was
 * opened.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '../../models/dashboard';
import { faintShadow, palette } from '../../theme/zovetta_theme';

/**
 * The cut takes items from the front of the list in the order given, without sorting: of 12 items
 * the last 4 are left out, and of 3 all are shown.
 */
const newsShown = 8;

type Props = { news: NewsItem[]; onOpen: () => void };

/** The latest news sideways; every card leads to the announcements and is named by its title and body. */
export function NewsStrip({ news, onOpen }: Props) {
  // Without news the heading goes too, not just the strip.
  if (news.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>{'\u{1F4E2}  Лента сада'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
        {news.slice(0, newsShown).map((item, index) => (
            <Pressable key={index} onPress={onOpen} style={styles.card} accessibilityRole="button">
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.body} numberOfLines={2}>
                {item.body}
              </Text>
            </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed card width and the line limits on title and body keep long texts from stretching a
 * card.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '700', color: palette.ink, marginBottom: 10 },
  // Grows with large text instead of cutting the cards.
  strip: { minHeight: 96, flexGrow: 0 },
  stripContent: { gap: 10, paddingBottom: 8, paddingRight: 4 },
  card: { width: 200, backgroundColor: palette.white, borderRadius: 16, padding: 14, ...faintShadow },
  title: { fontSize: 14, fontWeight: '700', color: palette.ink },
  body: { marginTop: 4, fontSize: 12, color: palette.grey },
});
