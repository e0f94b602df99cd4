import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { jsonObject, jsonText, type JsonObject, type JsonValue } from '../utils/json';
import { RefreshableFlatList } from './refresh';

type Props = {
  items: JsonValue[];
  /** Shown some way down in place of the cards; the list still scrolls, so the pull works on it. */
  empty: ReactElement;
  renderCard: (item: JsonObject) => ReactElement;
};

/** Cards built as they scroll into view, with small gaps, refreshed by the frame's pull action. */
export function CardList({ items, empty, renderCard }: Props) {
  return (
    <RefreshableFlatList
      data={items}
      renderItem={({ item }) => renderCard(jsonObject(item) ?? {})}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<View style={styles.emptyPlace}>{empty}</View>}
      contentContainerStyle={styles.list}
    />
  );
}

export type ReadAction = (id: string) => Promise<void>;

/** The tap action of an unread item. A failed mark leaves the item unread and is not shown. */
export function tapToRead(item: JsonObject, read: ReadAction) {
  return () => {
    read(jsonText(item.id) ?? '').catch(() => {});
  };
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  emptyPlace: { marginTop: 80 },
  gap: { height: 10 },
});
