import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { groupNameOf, nameOf, readChild, type Child } from '../models/child';
import { PaperIcon } from '../theme/icons';
import { palette, radii } from '../theme/zovetta_theme';
import type { JsonObject } from '../utils/json';

export type ChildScopeValue = {
  childList: Child[];
  selectedChild: Child | null;
  selectChild: (child: Child) => void;
};

const ChildScopeContext = createContext<ChildScopeValue | null>(null);

type ScopeProps = ChildScopeValue & { children: ReactNode };

/**
 * Publishes the shell's children and selection to everything below. The value only changes
 * identity when the list or the selected object does, so dependents are not redrawn otherwise.
 */
export function ChildScope({ childList, selectedChild, selectChild, children }: ScopeProps) {
  const value = useMemo(
    () => ({ childList, selectedChild, selectChild }),
    [childList, selectedChild, selectChild],
  );
  return <ChildScopeContext.Provider value={value}>{children}</ChildScopeContext.Provider>;
}

/** "Анна Иванова", for a child as the server sends it; screens holding the record ask `nameOf`. */
export function childName(child: JsonObject): string {
  return nameOf(readChild(child));
}

/** The name of the child's group, for a child as the server sends it; none without a group or a name. */
export function childGroupName(child: JsonObject): string | null {
  return groupNameOf(readChild(child));
}

/** The nearest scope, or null outside the shell. */
export function useChildScope(): ChildScopeValue | null {
  return useContext(ChildScopeContext);
}

/** The dropdown that changes the shell's selection; hidden unless there is a choice to make. */
export function ChildPicker({ style }: { style?: StyleProp<ViewStyle> }) {
  const scope = useChildScope();
  const [open, setOpen] = useState(false);
  if (!scope || scope.childList.length <= 1) return null;
  const { childList, selectedChild, selectChild } = scope;
  const selectedId = selectedChild?.id ?? null;

  function choose(index: number) {
    setOpen(false);
    const chosenId = childList[index].id;
    const chosen = childList.find((child) => child.id === chosenId);
    if (chosen) selectChild(chosen);
  }

  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      style={styles.anchor}
      accessibilityRole="button"
      accessibilityLabel={`Ребёнок: ${selectedChild ? nameOf(selectedChild) : 'не выбран'}`}
    >
      <Text style={styles.label} numberOfLines={1}>
        {selectedChild ? nameOf(selectedChild) : ''}
      </Text>
      <PaperIcon name="menu-down" size={24} color={palette.ink} />
    </Pressable>
  );

  // The menu exists only while open: a Paper menu mounted closed ignores an opening during its first 250 ms.
  return (
    <View style={[styles.box, style]}>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
          {childList.map((child, index) => (
            <Menu.Item
              key={child.id ?? `child-${index}`}
              title={nameOf(child)}
              titleStyle={[styles.label, child.id === selectedId && styles.selectedItem]}
              onPress={() => choose(index)}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: radii.card,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 1,
  },
  anchor: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, fontWeight: '600', color: palette.ink, fontSize: 16 },
  selectedItem: { color: palette.brand },
});
