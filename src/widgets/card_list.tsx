import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshableFlatList } from './refresh';

type Props<T> = {
  items: readonly T[];
  /** Shown some way down in place of the cards; the list still scrolls, so the pull works on it. None for a list never empty. */
  empty?: ReactElement;
  renderCard: (item: T) => ReactElement;
  /** Above the cards, scrolling with them. */
  header?: ReactElement;
  /** More than one: a grid of square cells. */
  columns?: number;
};

/** Cards (or grid cells) built as they scroll into view, with small gaps, refreshed by the frame's pull action. */
export function CardList<T>({ items, empty, renderCard, header, columns = 1 }: Props<T>) {
  const grid = columns > 1;
  return (
    <RefreshableFlatList
      // A grid's columns cannot change on a drawn list.
      key={columns}
      data={grid ? filledRows(items, columns) : items}
      numColumns={columns}
      // By place, not by "id": the server's ids may repeat or be missing.
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <Card item={item} renderCard={renderCard} grid={grid} />}
      ItemSeparatorComponent={grid ? GridGap : Gap}
      columnWrapperStyle={grid ? styles.row : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty && <View style={styles.emptyPlace}>{empty}</View>}
      contentContainerStyle={styles.list}
      // A form in the header: a tap on its button acts while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      // Three screens' worth either side of the visible ones, built a few at a time: each batch of a
      // fast scroll stays within a frame or two, where the default twenty screens' worth took many.
      windowSize={7}
      maxToRenderPerBatch={5}
    />
  );
}

type CardProps<T> = { item: T | typeof filler; renderCard: (item: T) => ReactElement; grid: boolean };

/**
 * One card, drawn again only when its item or drawing changes: the list redraws every built cell
 * whenever it builds more of them as it scrolls.
 */
const Card = memo(function Card<T>({ item, renderCard, grid }: CardProps<T>) {
  if (item === filler) return <View style={styles.cell} />;
  return grid ? <View style={styles.cell}>{renderCard(item)}</View> : renderCard(item);
}) as <T>(props: CardProps<T>) => ReactElement;

// Cells of a short last row keep the width of the others.
const filler = Symbol('filler');

function filledRows<T>(items: readonly T[], columns: number): (T | typeof filler)[] {
  const missing = (columns - (items.length % columns)) % columns;
  return [...items, ...Array<typeof filler>(missing).fill(filler)];
}

function Gap() {
  return <View style={styles.gap} />;
}

function GridGap() {
  return <View style={styles.gridGap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  emptyPlace: { marginTop: 80 },
  gap: { height: 10 },
  gridGap: { height: 8 },
  row: { gap: 8 },
  cell: { flex: 1, aspectRatio: 1 },
});
