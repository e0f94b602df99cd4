import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ZovettaApi } from '../api/client';
import type { Dashboard } from '../models/dashboard';
import { usePushPage } from '../navigation/page_stack';
import { homeEntries, isPageSection, sectionRoute, sectionTile, type PageSection } from '../navigation/sections';
import { palette } from '../theme/zovetta_theme';
import { ChildPicker, useChildScope } from '../widgets/child_scope';
import { EmptyState } from '../widgets/common';
import { DashboardHero } from '../widgets/dashboard/dashboard_hero';
import { DashboardTile, TileGrid } from '../widgets/dashboard/dashboard_tile';
import { MealTimeline } from '../widgets/dashboard/meal_timeline';
import { NewsStrip } from '../widgets/dashboard/news_strip';
import { NextEventCard } from '../widgets/dashboard/next_event_card';
import { QuickActions } from '../widgets/dashboard/quick_actions';
import { TodayGlance } from '../widgets/dashboard/today_glance';
import { useRefreshControl, type RefreshAction } from '../widgets/refresh';

type Props = {
  api: ZovettaApi;
  /**
   * May be null or undefined; the blocks then get empty lists and no event, while the hero and the
   * tiles are still drawn.
   */
  dashboard: Dashboard | null | undefined;
  /**
   * Goes to the glance block alone, unlike the other three counts, which are also or only handed
   * to the tiles.
   */
  unreadNotifications: number;
  unreadAnnouncements: number;
  unpaidInvoices: number;
  chatUnread: number;
  onRefresh: RefreshAction;
  onOpenChat: () => void;
};

/**
 * The day at a glance for the selected child, then every section. Loads nothing itself; on the web
 * the shell's header offers the refresh that the pull gesture gives on phones.
 */
export function HomeScreen(props: Props) {
  const { api, dashboard, unreadNotifications, unreadAnnouncements, unpaidInvoices, chatUnread, onRefresh, onOpenChat } = props;
  const scope = useChildScope();
  const push = usePushPage();
  const refreshControl = useRefreshControl(onRefresh);
  // Below the first screenful: drawn just after it, so that the day's blocks show sooner.
  const tilesDrawn = useDeferredValue(true, false);

  // The shell's scope is the one source of the children and the selection.
  const childList = scope?.childList ?? [];
  const selectedChild = scope?.selectedChild ?? null;
  const meals = dashboard?.todayMeals ?? [];
  const nextEvent = dashboard?.schedule[0];
  const news = dashboard?.news ?? [];

  // Pages opened here follow the shell's selection through the scope above the stack; nothing reloads on return.
  const openFeature = (section: PageSection) => push(sectionRoute(section));
  const counts = { announcements: unreadAnnouncements, chat: chatUnread, invoices: unpaidInvoices };
  // The chat is a tab of the shell, not a page.
  const tiles = homeEntries.map((entry) =>
    sectionTile(entry, () => (isPageSection(entry.section) ? openFeature(entry.section) : onOpenChat()), counts),
  );

  return (
    <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.content}>
      {childList.length > 1 && <ChildPicker />}
      {selectedChild ? (
        <View style={styles.blocks}>
          <DashboardHero child={selectedChild} parentFirstName={api.user?.firstName} />
          <TodayGlance
            mealsCount={meals.length}
            nextEventTitle={nextEvent?.title}
            unreadNotifications={unreadNotifications}
            unreadAnnouncements={unreadAnnouncements}
          />
          <QuickActions onAbsence={() => openFeature('absence')} onChat={onOpenChat} onPayment={() => openFeature('payments')} />
          <MealTimeline meals={meals} onOpen={() => openFeature('meals')} />
          {nextEvent && <NextEventCard event={nextEvent} onOpen={() => openFeature('schedule')} />}
          <NewsStrip news={news} onOpen={() => openFeature('announcements')} />
        </View>
      ) : (
        <EmptyState text="Нет привязанных детей" icon="child_care" />
      )}
      {tilesDrawn && (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Все разделы
          </Text>
          <TileGrid aspectRatio={0.85} labels={tiles.map((tile) => tile.label)}>
            {tiles.map((entry) => (
              <DashboardTile key={entry.label} {...entry} />
            ))}
          </TileGrid>
        </>
      )}
    </ScrollView>
  );
}

/**
 * The blocks are spaced by gap rather than by margins of their own, so a missing event card leaves
 * no double space behind. The heading stands outside that column and brings its own margins.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  blocks: { gap: 16 },
  heading: { marginTop: 24, marginBottom: 8, fontSize: 13, fontWeight: '700', color: palette.darkGrey },
});
