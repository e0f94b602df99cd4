/*
 * Shows the selected child's box list and sends a tap on a card to the server as the opposite of
 * the tick shown. `useLoad` fetches the items, `FeatureList` draws an `ItemCard` for an item, and
 * `toggle` runs the update through `useChange`. Cards are drawn from the loaded items alone, so a
 * new tick reaches the screen through `box.load`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { bindToChild, noItems, useLoad } from '../hooks/use_load';
import type { ChildBoxItem } from '../models/child_box_item';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';

const page: ListPage = {
  title: 'Коробка',
  subtitle: 'Что положить в сад',
  empty: { text: 'Список вещей для сада пуст.\nВоспитатель добавит позиции.', icon: 'inventory_2_outlined' },
};

/** The things to bring for the selected child; a tap ticks an item off, or back on, on the server. */
export function ChildBoxScreen({ api }: { api: ZovettaApi }) {
  // `bindToChild` ties the load to the selected child, whose id `request` receives.
  const box = useLoad({
    initial: noItems,
    request: (childId) => reads.childBox(api, childId),
    bind: bindToChild,
  });
  // This `reload` serves a refused change; the `box.load` that `toggle` passes to `run` follows an
  // accepted one. Both are needed for the card to match the server either way.
  const change = useChange({ reload: box.load });

  // The tick shown stays until the reload: no optimistic change.
  // An item without an id has none to send.
  const toggle = ({ id, isChecked }: ChildBoxItem) => id !== null && change.run(() => api.updateChildBoxItem(id, !isChecked), box.load);

  return (
    <FeatureList page={page} loaded={box} change={change} renderCard={(item) => <ItemCard item={item} onPress={() => toggle(item)} />} />
  );
}

/**
 * Only a null quantity drops its line; another value is printed as the model holds it, so "2.0"
 * reads "Кол-во: 2.0".
 */
function ItemCard({ item, onPress }: { item: ChildBoxItem; onPress: () => void }) {
  const { isChecked: ticked, quantity } = item;
  return (
    <ZovettaCard onPress={onPress} checked={ticked}>
      <View style={styles.row}>
        {ticked ? (
          <Icon name="check_circle" size={26} color={palette.present} />
        ) : (
          <Icon name="radio_button_off" size={26} color={palette.paleGrey} />
        )}
        <View style={styles.texts}>
          <Text style={[styles.label, ticked && styles.tickedLabel]}>{item.label}</Text>
          {quantity !== null && <Text style={styles.quantity}>{`Кол-во: ${quantity}`}</Text>}
        </View>
      </View>
    </ZovettaCard>
  );
}

/**
 * `tickedLabel` follows `label` in the style array, so its grey replaces the ink colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: palette.ink },
  tickedLabel: { color: palette.lightGrey, textDecorationLine: 'line-through' },
  quantity: { marginTop: 2, fontSize: 12, color: palette.grey },
});
