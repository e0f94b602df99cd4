import { StyleSheet, Text, View } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { palette } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { jsonText, type JsonObject, type JsonValue } from '../utils/json';
import { CardList } from '../widgets/card_list';
import { EmptyState, ZovettaCard } from '../widgets/common';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { IconSquare } from '../widgets/icon_square';
import { bindToChild, useLoad } from '../widgets/use_load';

const noEntries: JsonValue[] = [];

/** The selected child's works and achievements, as the teachers entered them. */
export function PortfolioScreen({ api }: { api: ZovettaApi }) {
  const { items, frame } = useLoad({
    initial: noEntries,
    request: (childId) => api.portfolio(childId),
    bind: bindToChild,
  });

  return (
    <FeatureScaffold title="Портфолио" subtitle="Работы и достижения" frame={frame}>
      <CardList
        items={items}
        empty={<EmptyState text="Работ ребёнка пока нет" icon="auto_stories_outlined" />}
        renderCard={(entry) => <EntryCard entry={entry} />}
      />
    </FeatureScaffold>
  );
}

function EntryCard({ entry }: { entry: JsonObject }) {
  const body = jsonText(entry.body) ?? '';
  return (
    <ZovettaCard>
      <View style={styles.titleRow}>
        <IconSquare icon="palette_outlined" color={palette.present} size={32} radius={10} iconSize={18} />
        <Text style={styles.title}>{jsonText(entry.title) ?? ''}</Text>
      </View>
      {body !== '' && <Text style={styles.body}>{body}</Text>}
      <Text style={styles.date}>{formatDate(jsonText(entry.createdAt))}</Text>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.ink },
  body: { marginTop: 10, fontSize: 14, lineHeight: 14 * 1.4, color: palette.darkGrey },
  date: { marginTop: 10, fontSize: 12, color: palette.grey },
});
