/*
 * Draws the sections of the app as titled groups of tiles, with a sign-out row below them. Each
 * entry of moreGroups passes through sectionTile, which joins it with the two counters and a press
 * handler, and MoreTile draws the item that comes back. A press runs the other way, from the tile
 * to openSection, which picks the callback the shell gave. The screen keeps no counters or routes
 * itself: both arrive as props, and the sign-out steps sit in useSignOut.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { useSignOut } from '../hooks/use_sign_out';
import type { PageRoute } from '../navigation/page_routes';
import { isPageSection, moreGroups, sectionRoute, sectionTile, type Section, type SectionTile } from '../navigation/sections';
import { Icon } from '../theme/icons';
import { palette, withOpacity } from '../theme/zovetta_theme';
import { TileBadge, TileGrid, tileInset, tileLabelSize } from '../widgets/dashboard/dashboard_tile';

type Props = {
  api: ZovettaApi;
  unreadNotifications: number;
  unpaidInvoices: number;
  open: (route: PageRoute) => void;
  openNotifications: () => void;
  onSignOut: () => void;
};

/** Every section in four groups, and the way out of the account. */
export function MoreScreen({ api, unreadNotifications, unpaidInvoices, open, openNotifications, onSignOut }: Props) {
  const signOut = useSignOut(api, onSignOut);

  // One object serves every entry in a render; sectionTile reads it, and its result carries the
  // number MoreTile shows as a badge.
  const counts = { notifications: unreadNotifications, invoices: unpaidInvoices };
  // Notifications have a callback of their own, so they are tested first. The isPageSection check
  // must pass before sectionRoute is asked for a route, and a section that passes neither test
  // does nothing when pressed.
  const openSection = (section: Section) => {
    if (section === 'notifications') openNotifications();
    else if (isPageSection(section)) open(sectionRoute(section));
  };

  // Groups are keyed by title and tiles by label, so titles must differ from each other, and so
  // must the labels within one group. TileGrid receives all labels of its group beside the tiles
  // themselves; both come from the same entries and stay in step.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {moreGroups.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle} accessibilityRole="header" aria-level={2}>
            {group.title}
          </Text>
          <TileGrid aspectRatio={0.9} labels={group.entries.map((entry) => entry.label)}>
            {group.entries.map((entry) => (
              <MoreTile key={entry.label} item={sectionTile(entry, () => openSection(entry.section), counts)} />
            ))}
          </TileGrid>
        </View>
      ))}
      <Pressable
        onPress={signOut}
        accessibilityRole="button"
        accessibilityLabel="Выйти"
        android_ripple={{ color: withOpacity(palette.signOutRed, 0.12) }}
        style={styles.signOutRow}
      >
        <Icon name="logout" size={24} color={palette.errorText} />
        <Text style={styles.signOutText}>Выйти</Text>
      </Pressable>
    </ScrollView>
  );
}

/** An entry, named by its texts: the count, when there is one, then the label. */
function MoreTile({ item }: { item: SectionTile }) {
  // The comparison with 0 matters: it gives false, which React draws as nothing, whereas a bare
  // number 0 would land directly in a View, and React Native accepts text only inside a Text. A
  // count of 3 becomes the badge "3".
  return (
    <Pressable onPress={item.onPress} accessibilityRole="button" android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }} style={styles.tile}>
      <View style={[styles.square, { backgroundColor: withOpacity(item.color, 0.12) }]}>
        <Icon name={item.icon} size={26} color={item.color} />
        {item.badge > 0 && <TileBadge text={String(item.badge)} color={palette.accent} />}
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The side padding and the label's type size are shared values from the dashboard tile module,
 * which also lays out the grid, so change them there and not here. Hidden overflow keeps the press
 * ripple within the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  group: { marginBottom: 16 },
  groupTitle: { marginBottom: 8, marginLeft: 4, fontSize: 12, fontWeight: '700', color: palette.darkGrey, letterSpacing: 0.8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: tileInset,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { ...tileLabelSize, marginTop: 8, color: palette.ink, textAlign: 'center' },
  signOutRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 16 },
  // The darker red of the error texts: the settings' lighter one is too faint on the grey page.
  signOutText: { color: palette.errorText, fontSize: 16, fontWeight: '600' },
});
