import { StyleSheet, Text, View } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { jsonText, type JsonObject, type JsonValue } from '../utils/json';
import { CardList } from '../widgets/card_list';
import { EmptyState, ZovettaCard } from '../widgets/common';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { useChange } from '../widgets/use_change';
import { bindToChild, useLoad } from '../widgets/use_load';

const noItems: JsonValue[] = [];

/** The things to bring for the selected child; a tap ticks an item off, or back on, on the server. */
export function ChildBoxScreen({ api }: { api: ZovettaApi }) {
  const { items, load, frame } = useLoad({
    initial: noItems,
    request: (childId) => api.childBox(childId),
    bind: bindToChild,
  });
  const change = useChange();

  // The tick shown stays until the reload: no optimistic change.
  const toggle = (item: JsonObject) =>
    change.run(() => api.updateChildBoxItem(jsonText(item.id) ?? '', !isTicked(item)), load);

  return (
    <FeatureScaffold title="Коробка" subtitle="Что положить в сад" frame={frame} change={change}>
      <CardList
        items={items}
        empty={<EmptyState text={'Список вещей для сада пуст.\nВоспитатель добавит позиции.'} icon="inventory_2_outlined" />}
        renderCard={(item) => <ItemCard item={item} onPress={() => toggle(item)} />}
      />
    </FeatureScaffold>
  );
}

const isTicked = (item: JsonObject) => item.isChecked === true;

function ItemCard({ item, onPress }: { item: JsonObject; onPress: () => void }) {
  const ticked = isTicked(item);
  const quantity = jsonText(item.quantity);
  return (
    <ZovettaCard onPress={onPress} checked={ticked}>
      <View style={styles.row}>
        {ticked ? (
          <Icon name="check_circle" size={26} color={palette.present} />
        ) : (
          <Icon name="radio_button_off" size={26} color={palette.paleGrey} />
        )}
        <View style={styles.texts}>
          <Text style={[styles.label, ticked && styles.tickedLabel]}>{jsonText(item.label) ?? ''}</Text>
          {quantity !== undefined && <Text style={styles.quantity}>{`Кол-во: ${quantity}`}</Text>}
        </View>
      </View>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: palette.ink },
  tickedLabel: { color: palette.lightGrey, textDecorationLine: 'line-through' },
  quantity: { marginTop: 2, fontSize: 12, color: palette.grey },
});
