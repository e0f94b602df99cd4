/*
 * Draws the selected child's portfolio as a list of cards. `useLoad` asks `reads.portfolio` for
 * the entries, starting from `noItems`, and its result goes whole to `FeatureList`. The list takes
 * its title and empty text from `page` and draws an entry through `EntryCard`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { bindToChild, noItems, useLoad } from '../hooks/use_load';
import type { PortfolioEntry } from '../models/portfolio_entry';
import { palette } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { IconSquare } from '../widgets/icon_square';

const page: ListPage = {
  title: 'Портфолио',
  subtitle: 'Работы и достижения',
  empty: { text: 'Работ ребёнка пока нет', icon: 'auto_stories_outlined' },
};

/** The selected child's works and achievements, as the teachers entered them. */
export function PortfolioScreen({ api }: { api: ZovettaApi }) {
  const entries = useLoad({
    initial: noItems,
    // `bindToChild` ties the load to the selected child, whose id arrives here; with no child
    // selected nothing is sent.
    request: (childId) => reads.portfolio(api, childId),
    bind: bindToChild,
  });

  return <FeatureList page={page} loaded={entries} renderCard={(entry) => <EntryCard entry={entry} />} />;
}

function EntryCard({ entry }: { entry: PortfolioEntry }) {
  // The comparison below yields `false` for an empty body, which React leaves out, so the date
  // follows the title row. A bare `body &&` would put the empty string itself into the card,
  // outside any `Text`.
  const { body } = entry;
  return (
    <ZovettaCard>
      <View style={styles.titleRow}>
        <IconSquare icon="palette_outlined" color={palette.present} size={32} radius={10} iconSize={18} />
        <Text style={styles.title}>{entry.title}</Text>
      </View>
      {body !== '' && <Text style={styles.body}>{body}</Text>}
      <Text style={styles.date}>{formatDate(entry.createdAt)}</Text>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.ink },
  body: { marginTop: 10, fontSize: 14, lineHeight: 14 * 1.4, color: palette.darkGrey },
  date: { marginTop: 10, fontSize: 12, color: palette.grey },
});
