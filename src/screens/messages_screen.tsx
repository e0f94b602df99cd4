/*
 * Shows a parent the teacher's notes and the kindergarten's announcements on two tabs of one page.
 * A single `useLoad` fetches both lists, so they share one spinner, one error and one reload, and
 * its `frame` is handed to the scaffold. Tapping an unread card sends the mark and then calls
 * `load` again; the card changes only when the new answer says the item is read. The chosen tab is
 * kept in this component and reported to the parent through `onTabChange`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useLoad, type Binding } from '../hooks/use_load';
import { useReducedMotion } from '../hooks/use_reduced_motion';
import { isUnread, type Announcement } from '../models/announcement';
import { nameOf } from '../models/child';
import type { DirectNote } from '../models/direct_note';
import { Icon } from '../theme/icons';
import { palette, withOpacity } from '../theme/zovetta_theme';
import { allWhenSettled } from '../utils/all_when_settled';
import { formatDateTime } from '../utils/format';
import { tapToRead, type ReadAction } from '../utils/read_mark';
import { CardList } from '../widgets/card_list';
import { EmptyState, ZovettaCard } from '../widgets/common';
import { FeatureScaffold } from '../widgets/feature_scaffold';

type Props = {
  api: ZovettaApi;
  /** 0 for the notes, 1 for the announcements; other values are clamped. */
  initialTab: number;
  /** Told the tab the parent turns to: 0 or 1. */
  onTabChange?: (tab: number) => void;
};

type Lists = { notes: DirectNote[]; announcements: Announcement[] };

/**
 * The key picks the list to draw and the title is the tab's label. The order of the routes built
 * below fixes the meaning of the tab index.
 */
type TabRoute = { key: 'notes' | 'announcements'; title: string };

const noLists: Lists = { notes: [], announcements: [] };

// The notes of the selected child; the subtitle stays the screen's own.
const bindToNotes: Binding = { key: (child) => child.id, subtitle: () => null };

/**
 * `initialTab` is read at the first render only; a later change of the prop does not move the tab.
 */
export function MessagesScreen({ api, initialTab, onTabChange }: Props) {
  // Kept here, not in the body: the body gives way to the spinner during every load.
  const [tabIndex, setTabIndex] = useState(() => clampTab(initialTab));
  const { width } = useWindowDimensions();
  const still = useReducedMotion();

  const userId = api.user?.id ?? '';
  const { items, load, frame } = useLoad({
    initial: noLists,
    // Without a selected child the notes of every child are asked for.
    bind: bindToNotes,
    optional: true,
    // Both requests start together and count as one: if either is refused the load fails and the
    // last good lists stay. `as const` keeps the pair a tuple, so the notes and the announcements
    // keep their own types.
    request: async (notesChildId) => {
      const [notes, announcements] = await allWhenSettled([reads.directNotes(api, notesChildId), reads.announcements(api)] as const);
      return { notes, announcements };
    },
  });

  // `load` runs only after the mark has succeeded. A refusal skips it and stays in the returned
  // promise, for the caller to deal with.
  const readNote = (id: string) => api.markDirectNoteRead(id).then(load);
  const readAnnouncement = (id: string) => api.markAnnouncementRead(id).then(load);

  // A count is drawn only from an answer: before one, or after a failure, "(0)" would be untrue.
  const counted = (label: string, count: number) => (frame.answered ? `${label} (${count})` : label);
  // Rebuilt at each render so the titles follow the counts: two notes give "Заметки (2)" once
  // answered and plain "Заметки" before that.
  const routes: TabRoute[] = [
    { key: 'notes', title: counted('Заметки', items.notes.length) },
    { key: 'announcements', title: counted('Объявления', items.announcements.length) },
  ];

  // The placeholder is given only after an answer; until then an empty list means that nothing has
  // come, not that there is nothing.
  const list = (route: TabRoute) =>
    route.key === 'notes' ? (
      <CardList
        items={items.notes}
        empty={frame.answered ? <EmptyState text="Заметок от воспитателя пока нет" icon="menu_book_outlined" /> : undefined}
        renderCard={(note) => <NoteCard note={note} onRead={readNote} />}
      />
    ) : (
      <CardList
        items={items.announcements}
        empty={frame.answered ? <EmptyState text="Объявлений от сада нет" icon="campaign_outlined" /> : undefined}
        renderCard={(announcement) => <AnnouncementCard announcement={announcement} userId={userId} onRead={readAnnouncement} />}
      />
    );
  // The page beside the current one is drawn too (see below): it takes neither the focus nor a screen reader.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <View style={styles.tabs} {...({ inert: route.key !== routes[tabIndex].key } as object)}>
      {list(route)}
    </View>
  );

  return (
    <FeatureScaffold title="Сообщения" subtitle="Заметки от воспитателя и объявления" frame={frame}>
      <TabView
        navigationState={{ index: tabIndex, routes }}
        onIndexChange={(index) => {
          // The tab is held here as well as reported, so the screen works the same when no
          // `onTabChange` is given.
          setTabIndex(index);
          onTabChange?.(index);
        }}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={palette.brandDark}
            inactiveColor={palette.grey}
          />
        )}
        commonOptions={{ labelStyle: styles.tabLabel }}
        initialLayout={{ width }}
        // The page beside the current one is drawn at once too, not a moment later, so a swipe
        // never lands on a blank page.
        lazyPreloadDistance={1}
        animationEnabled={!still}
        style={styles.tabs}
      />
    </FeatureScaffold>
  );
}

/**
 * Brings 5 down to 1 and -1 up to 0. The index is used to look up `routes[tabIndex].key`, which
 * would throw outside the two routes, so the upper bound must follow the number of tabs.
 */
function clampTab(tab: number): number {
  return Math.min(Math.max(tab, 0), 1);
}

/**
 * Only an unread note gets a press handler; a read one is left as a plain card that cannot send
 * its mark again.
 */
function NoteCard({ note, onRead }: { note: DirectNote; onRead: ReadAction }) {
  const { unread, child } = note;
  return (
    <ZovettaCard onPress={unread ? tapToRead(note.id, onRead) : undefined}>
      {child && <Text style={styles.noteChild}>{nameOf(child, 'surnameFirst')}</Text>}
      {unread && (
        <View style={styles.newMarker}>
          <Text style={styles.newMarkerText}>Новое</Text>
        </View>
      )}
      <Text style={styles.noteBody}>{note.body}</Text>
      <Text style={styles.time}>{formatDateTime(note.createdAt)}</Text>
    </ZovettaCard>
  );
}

type AnnouncementProps = { announcement: Announcement; userId: string; onRead: ReadAction };

/**
 * Whether an announcement is unread depends on who is looking, so it is worked out from `userId`,
 * while a note carries its own `unread` flag.
 */
function AnnouncementCard({ announcement, userId, onRead }: AnnouncementProps) {
  const unread = isUnread(announcement, userId);
  return (
    <ZovettaCard onPress={unread ? tapToRead(announcement.id, onRead) : undefined}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, unread ? styles.unreadTitle : styles.readTitle]}>{announcement.title}</Text>
        {unread && (
          <View role="img" aria-label="Не прочитано">
            <Icon name="circle" size={10} color={palette.accent} />
          </View>
        )}
      </View>
      <Text style={styles.announcementBody}>{announcement.body}</Text>
      <Text style={styles.time}>{formatDateTime(announcement.shownAt)}</Text>
    </ZovettaCard>
  );
}

/**
 * `elevation` removes the tab bar's shadow on Android and `shadowOpacity` on iOS. The title's
 * `flex` takes the free width of its row, which keeps the unread dot at the right edge however
 * short the title is.
 */
const styles = StyleSheet.create({
  tabs: { flex: 1 },
  tabBar: { backgroundColor: palette.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: palette.brand, height: 3 },
  tabLabel: { fontWeight: '600', fontSize: 14 },
  noteChild: { marginBottom: 6, fontSize: 12, fontWeight: '600', color: palette.grey },
  newMarker: {
    alignSelf: 'flex-start',
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withOpacity(palette.accent, 0.15),
  },
  newMarkerText: { fontSize: 11, fontWeight: '700', color: palette.accent },
  noteBody: { fontSize: 16, lineHeight: 23, color: palette.ink },
  time: { marginTop: 8, fontSize: 12, color: palette.grey },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontSize: 16, color: palette.ink },
  unreadTitle: { fontWeight: '800' },
  readTitle: { fontWeight: '600' },
  announcementBody: { fontSize: 14, lineHeight: 20, color: palette.darkGrey },
});
