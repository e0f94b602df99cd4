import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { groupNameOf, nameOf, readChild, type Child } from '../models/child';
import { afterDialogClosed } from '../navigation/page_behind_dialog';
import { PaperIcon } from '../theme/icons';
import { palette, radii } from '../theme/zovetta_theme';
import type { JsonObject } from '../utils/json';
import { DialogLayer } from './dialog_layer';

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
  const value = useMemo(() => ({ childList, selectedChild, selectChild }), [childList, selectedChild, selectChild]);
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
  const anchor = useRef<View>(null);
  // Open before its place under the picker is measured: it is drawn there, unseen until then.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  if (!scope || scope.childList.length <= 1) return null;
  const { childList, selectedChild, selectChild } = scope;

  const openMenu = () => {
    setPlace(unmeasured);
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ left: x, top: y + height, width }));
  };
  const close = () => setPlace(null);
  // The page's address names the child: it is written once the menu's history entry has gone.
  const choose = (child: Child) => {
    close();
    afterDialogClosed(() => selectChild(child));
  };

  return (
    <View style={[styles.box, style]}>
      <Pressable
        ref={anchor}
        onPress={openMenu}
        style={styles.anchor}
        accessibilityRole="button"
        accessibilityLabel={`Ребёнок: ${selectedChild ? childName(selectedChild) : 'не выбран'}`}
        aria-haspopup="menu"
        aria-expanded={place !== null}
      >
        <Text style={styles.label} numberOfLines={1}>
          {selectedChild ? childName(selectedChild) : ''}
        </Text>
        <PaperIcon name="menu-down" size={24} color={palette.ink} />
      </Pressable>
      {place && <ChildMenu place={place} childList={childList} selectedId={selectedChild?.id ?? null} onChoose={choose} onClose={close} />}
    </View>
  );
}

type MenuPlace = { left: number; top: number; width: number };

const unmeasured: MenuPlace = { left: 0, top: 0, width: 0 };

type MenuProps = {
  place: MenuPlace;
  childList: Child[];
  selectedId: string | null;
  onChoose: (child: Child) => void;
  onClose: () => void;
};

/**
 * The children as a menu of radio items under the picker, in a layer of its own over the page:
 * the arrow keys, Home and End move between them, Escape and a tap beside it close it. Paper's menu
 * has no menu role, no checked state and no keyboard, and leaves the page behind reachable.
 */
function ChildMenu({ place, childList, selectedId, onChoose, onClose }: MenuProps) {
  const items = useRef<(View | null)[]>([]);
  const focused = useRef(
    Math.max(
      0,
      childList.findIndex((child) => child.id === selectedId),
    ),
  );
  const focusItem = (index: number) => {
    focused.current = (index + childList.length) % childList.length;
    items.current[focused.current]?.focus();
  };
  // The chosen child takes the focus once the layer is up.
  useEffect(() => {
    const frame = requestAnimationFrame(() => items.current[focused.current]?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const keys: Record<string, () => void> = {
    ArrowDown: () => focusItem(focused.current + 1),
    ArrowUp: () => focusItem(focused.current - 1),
    Home: () => focusItem(0),
    End: () => focusItem(childList.length - 1),
  };
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
    const move = keys[event.nativeEvent.key];
    if (!move) return;
    event.preventDefault();
    move();
  };

  return (
    <DialogLayer label="Выбор ребёнка" onClose={onClose}>
      <Surface
        elevation={2}
        style={[styles.menu, { left: place.left, top: place.top, minWidth: place.width }, place === unmeasured && styles.unseen]}
        role="menu"
        aria-label="Ребёнок"
        {...({ onKeyDown } as object)}
      >
        {childList.map((child, index) => (
          <TouchableRipple
            key={child.id ?? `child-${index}`}
            ref={(item: View | null) => {
              items.current[index] = item;
            }}
            onPress={() => onChoose(child)}
            onFocus={() => (focused.current = index)}
            style={styles.item}
            // React Native's own list of roles has no radio item of a menu; the web takes it.
            {...({ role: 'menuitemradio' } as object)}
            aria-checked={child.id === selectedId}
          >
            <Text style={[styles.itemLabel, child.id === selectedId && styles.selectedItem]} numberOfLines={1}>
              {childName(child)}
            </Text>
          </TouchableRipple>
        ))}
      </Surface>
    </DialogLayer>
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
  itemLabel: { fontWeight: '600', color: palette.ink, fontSize: 16 },
  selectedItem: { color: palette.brand },
  // As Paper's menu draws it.
  menu: { position: 'absolute', maxWidth: 280, paddingVertical: 8, borderRadius: 4, backgroundColor: palette.white },
  unseen: { opacity: 0 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
});
