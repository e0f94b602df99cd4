import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Banner, BottomNavigation, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectionFailure, ZovettaApiException, type ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useReloadWhenBackOnline } from '../hooks/use_back_online';
import { useIsMounted } from '../hooks/use_is_mounted';
import { usePolling } from '../hooks/use_polling';
import { isUnread } from '../models/announcement';
import { groupNameOf, type Child } from '../models/child';
import type { Dashboard } from '../models/dashboard';
import { isPaid, type Invoice } from '../models/invoice';
import type { PageRoute, TabName } from '../navigation/page_routes';
import { PageStack, usePushPage } from '../navigation/page_stack';
import { pageBuilder, sectionRoute, type Counts } from '../navigation/sections';
import { TabChoice, Tabs, type TabFrame } from '../navigation/tab_navigator';
import { Icon, type IconName } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import type { Ahead } from '../utils/ahead';
import { allWhenSettled } from '../utils/all_when_settled';
import { countInWords } from '../utils/format';
import { ChildScope } from '../widgets/child_scope';
import { LoadingBody } from '../widgets/common';
import { SectionErrorBoundary } from '../widgets/error_boundary';
import { MainLandmark } from '../widgets/landmarks';
import type { RefreshAction } from '../widgets/refresh';
import { TabBadge } from '../widgets/tab_badge';
import { ZovettaHeader } from '../widgets/zovetta_header';
import { ChatScreen } from './chat_screen';
import { HomeScreen } from './home_screen';
import { MessagesScreen } from './messages_screen';
import { MoreScreen } from './more_screen';

type Props = {
  api: ZovettaApi;
  onSignOut: () => void;
  /** The first load's answers when they were asked for ahead, as the login answered: drawn at once if they have arrived. */
  firstAnswers?: Ahead<ShellAnswers>;
};

/** What the shell's five requests bring. */
export type ShellAnswers = { dashboard: Dashboard; counters: Counts };

/** The shell's five requests at once; fails with the first failure once all have ended. */
export async function loadShellAnswers(api: ZovettaApi): Promise<ShellAnswers> {
  const [dashboard, notifications, chat, announcements, invoices] = await allWhenSettled([
    reads.dashboard(api),
    api.unreadCount(),
    api.chatUnreadCount(),
    reads.announcements(api),
    // The invoices only give a badge's count: without them the shell still opens.
    reads.payments(api).catch((): Invoice[] => []),
  ] as const);
  const userId = api.user?.id ?? '';
  return {
    dashboard,
    counters: {
      notifications,
      chat,
      announcements: announcements.filter((announcement) => isUnread(announcement, userId)).length,
      invoices: invoices.filter((invoice) => !isPaid(invoice)).length,
    },
  };
}

const SHELL_POLL_MS = 60_000;

type ShellData = {
  dashboard: Dashboard | null;
  childList: Child[];
  selectedChild: Child | null;
  counters: Counts;
  error: string | null;
  /** The last load got no answer: the network's return loads again. */
  noAnswer: boolean;
};

const initialData: ShellData = {
  dashboard: null,
  childList: [],
  selectedChild: null,
  counters: { notifications: 0, chat: 0, announcements: 0, invoices: 0 },
  error: null,
  noAnswer: false,
};

export function ShellScreen({ api, onSignOut, firstAnswers }: Props) {
  // Answers that came ahead are drawn at once if they have arrived, and waited for otherwise. Whether
  // they had is settled here: by the time the first load starts they may have.
  const [arrived] = useState(() => firstAnswers?.value);
  const [data, setData] = useState(() => (arrived ? shownData(arrived, null) : initialData));
  const [loading, setLoading] = useState(arrived === undefined);
  const isMounted = useIsMounted();
  // The settings page closes on the way out, and the shell reloads when its pages close: by then the session has ended.
  const signedOut = useRef(false);

  const show = useCallback(
    async (answers: Promise<ShellAnswers>) => {
      try {
        const shown = await answers;
        if (isMounted()) setData((previous) => shownData(shown, previous.selectedChild));
      } catch (e) {
        const message = e instanceof ZovettaApiException ? e.message : 'Не удалось загрузить данные. Проверьте backend.';
        const noAnswer = e instanceof ConnectionFailure;
        if (isMounted()) setData((previous) => ({ ...previous, error: message, noAnswer }));
      }
    },
    [isMounted],
  );

  const reload = useCallback(async () => {
    if (!signedOut.current) await show(loadShellAnswers(api));
  }, [api, show]);

  // Presence, counts and news kept up to date while looked at; a failure keeps what is shown, unshown.
  const refresh = useCallback(async () => {
    if (signedOut.current) return;
    const shown = await loadShellAnswers(api);
    if (isMounted() && !signedOut.current) setData((previous) => shownData(shown, previous.selectedChild));
  }, [api, isMounted]);
  usePolling(refresh, { every: SHELL_POLL_MS, enabled: !loading });

  // The first load, once: of the answers asked for ahead by the sign-in that mounted this shell, or
  // its own requests; none when the answers were drawn at once.
  const firstLoad = useRef(arrived ? null : { ahead: firstAnswers?.promise });
  useEffect(() => {
    const due = firstLoad.current;
    firstLoad.current = null;
    if (!due) return;
    show(due.ahead ?? loadShellAnswers(api)).then(() => {
      if (isMounted()) setLoading(false);
    });
  }, [api, show, isMounted]);

  const selectChild = useCallback((child: Child) => {
    setData((previous) => ({ ...previous, selectedChild: child }));
  }, []);
  const signOut = useCallback(() => {
    signedOut.current = true;
    onSignOut();
  }, [onSignOut]);

  useReloadWhenBackOnline(data.noAnswer, reload);

  const pages = useMemo(() => pageBuilder({ api, onSignOut: signOut }), [api, signOut]);

  // The page stack starts once the children are known, so that a page opened from its address can select its child.
  if (loading) return <LoadingBody />;
  return (
    <ChildScope childList={data.childList} selectedChild={data.selectedChild} selectChild={selectChild}>
      {/* A page opened from its address counts as the shell's own: it brings the shell up to date when it closes. */}
      <PageStack
        main={<ShellTabs api={api} data={data} reload={reload} onSignOut={signOut} />}
        pages={pages}
        onRestoredPageClosed={reload}
      />
    </ChildScope>
  );
}

function shownData({ dashboard, counters }: ShellAnswers, previousChild: Child | null): ShellData {
  const childList = dashboard.children;
  return { dashboard, childList, selectedChild: keepSelection(previousChild, childList), counters, error: null, noAnswer: false };
}

/** The same child stays selected when it is still in the new list, as its new object. */
function keepSelection(previous: Child | null, childList: Child[]): Child | null {
  // A missing id never counts as a match, so two children without ids are not taken for the same
  // one. With '2' selected, a new list of '1' and '2' gives the new '2'; a list of '1' and '3'
  // falls back to '1'; an empty list gives null.
  const previousId = previous?.id ?? null;
  const kept = previousId == null ? undefined : childList.find((child) => child.id === previousId);
  return kept ?? childList[0] ?? null;
}

/**
 * The array order is the order in the bar. Each `key` must equal the name of a `Tabs.Screen`
 * below, since the bar's index, badge and icon are all looked up by it.
 */
const tabs: { key: TabName; title: string; icon: IconName; focusedIcon: IconName; testID: string }[] = [
  { key: 'Home', title: 'Главная', icon: 'home_outlined', focusedIcon: 'home', testID: 'tab-home' },
  { key: 'Chat', title: 'Чат', icon: 'chat_bubble_outline', focusedIcon: 'chat_bubble', testID: 'tab-chat' },
  { key: 'News', title: 'Новости', icon: 'campaign_outlined', focusedIcon: 'campaign', testID: 'tab-news' },
  { key: 'More', title: 'Ещё', icon: 'grid_view_outlined', focusedIcon: 'grid_view', testID: 'tab-more' },
];

const countWords: Partial<Record<TabName, [string, string, string]>> = {
  Chat: ['непрочитанное сообщение', 'непрочитанных сообщения', 'непрочитанных сообщений'],
  News: ['новое объявление', 'новых объявления', 'новых объявлений'],
};

/** "Чат, 3 непрочитанных сообщения": what a screen reader says for a tab and its badge. */
function tabName(tab: TabName, count: number): string {
  const title = tabs.find((t) => t.key === tab)!.title;
  const words = countWords[tab];
  return count > 0 && words ? `${title}, ${countInWords(count, words)}` : title;
}

type TabsProps = { api: ZovettaApi; data: ShellData; reload: () => Promise<void>; onSignOut: () => void };

function ShellTabs({ api, data, reload, onSignOut }: TabsProps) {
  const push = usePushPage();
  const insets = useSafeAreaInsets();
  const { counters, selectedChild } = data;
  // The chat tab hands over the load of its thread list.
  const [chatRefresh, setChatRefresh] = useState<RefreshAction | null>(null);
  const registerChatRefresh = useCallback((refresh: RefreshAction | null) => setChatRefresh(() => refresh), []);

  // Pages the shell opens bring it up to date when they close; the caller does not wait.
  const open = useCallback(
    (route: PageRoute) => {
      push(route).then(reload);
    },
    [push, reload],
  );
  const openNotifications = useCallback(async () => {
    await push(sectionRoute('notifications'));
    await reload();
  }, [push, reload]);

  const badges: Record<TabName, number> = { Home: 0, Chat: counters.chat, News: counters.announcements, More: 0 };
  // The top bar's web refresh runs the current tab's load: the shell's own on the home tab.
  const headerRefresh: Partial<Record<TabName, RefreshAction>> = { Home: reload, Chat: chatRefresh ?? undefined };

  const frame = ({ current, screen, choose }: TabFrame) => (
    <View style={styles.page}>
      <ZovettaHeader
        title={(selectedChild && groupNameOf(selectedChild)) ?? 'Zovetta'}
        notificationCount={counters.notifications}
        onNotifications={openNotifications}
        onSettings={() => open(sectionRoute('settings'))}
        onRefresh={headerRefresh[current]}
      />
      {data.error != null && (
        <Banner visible actions={[{ label: 'Повторить', onPress: reload }]} style={styles.banner}>
          {data.error}
        </Banner>
      )}
      <MainLandmark style={styles.content}>
        {/* A fresh boundary for each tab: a failed one is drawn again once the parent comes back to it. */}
        <SectionErrorBoundary key={current}>{screen}</SectionErrorBoundary>
      </MainLandmark>
      <View role="navigation" aria-label="Вкладки">
        <TabChoice current={current} choose={choose}>
          {(shown, press) => (
            <BottomNavigation.Bar
              navigationState={{ index: tabs.findIndex((t) => t.key === shown), routes: tabs }}
              onTabPress={({ route }) => press(route.key as TabName)}
              renderIcon={({ route, focused, color }) => {
                const item = tabs.find((t) => t.key === route.key)!;
                const count = badges[route.key as TabName];
                // The bar draws each icon twice, the current tab's look over the other's: the count goes on the one in view.
                const inView = focused === (route.key === shown);
                return (
                  <>
                    <Icon name={focused ? item.focusedIcon : item.icon} size={24} color={color} />
                    {inView && count > 0 && <TabBadge count={count} />}
                  </>
                );
              }}
              // One name for each tab (the bar draws its label twice), with its count in words.
              getAccessibilityLabel={({ route }) => tabName(route.key as TabName, badges[route.key as TabName])}
              renderTouchable={({ key, accessibilityState, accessibilityRole: _role, ...props }) => (
                // react-native-web takes the selection from `aria-selected` only.
                <TouchableRipple key={key} {...props} role="tab" aria-selected={accessibilityState?.selected ?? false} />
              )}
              activeColor={palette.brand}
              style={styles.bottomBar}
              safeAreaInsets={{ bottom: insets.bottom }}
            />
          )}
        </TabChoice>
      </View>
    </View>
  );

  return (
    <Tabs.Navigator frame={frame}>
      <Tabs.Screen name="Home" options={{ title: 'Главная' }}>
        {({ navigation }) => (
          <HomeScreen
            api={api}
            dashboard={data.dashboard}
            unreadNotifications={counters.notifications}
            unreadAnnouncements={counters.announcements}
            unpaidInvoices={counters.invoices}
            chatUnread={counters.chat}
            onRefresh={reload}
            onOpenChat={() => navigation.navigate('Chat')}
          />
        )}
      </Tabs.Screen>
      <Tabs.Screen name="Chat" options={{ title: 'Чат' }}>
        {() => <ChatScreen api={api} onChanged={reload} registerRefresh={registerChatRefresh} />}
      </Tabs.Screen>
      <Tabs.Screen name="News" options={{ title: 'Новости' }}>
        {/* Another child brings a fresh screen, back on the announcements. */}
        {() => <MessagesScreen key={selectedChild?.id ?? 'none'} api={api} initialTab={1} />}
      </Tabs.Screen>
      <Tabs.Screen name="More" options={{ title: 'Ещё' }}>
        {() => (
          <MoreScreen
            api={api}
            unreadNotifications={counters.notifications}
            unpaidInvoices={counters.invoices}
            open={open}
            openNotifications={openNotifications}
            onSignOut={onSignOut}
          />
        )}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

/**
 * `content` takes the height left between the header and the bar, so the error banner shrinks it
 * instead of covering it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBackground },
  banner: { backgroundColor: palette.errorBackground },
  content: { flex: 1 },
  bottomBar: { backgroundColor: palette.white },
});
