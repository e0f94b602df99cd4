// Start here: every section of the app, with its page, its address, its icon and the tiles that open it.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { ZovettaApi } from '../api/client';
import type { ChatThread } from '../models/chat_thread';
import type { PhotoReport } from '../models/photo_report';
import { AbsenceScreen } from '../screens/absence_screen';
import { ChatConversationPage } from '../screens/chat_conversation_screen';
import { ChildBoxScreen } from '../screens/child_box_screen';
import { ConsentsScreen } from '../screens/consents_screen';
import { DocumentsScreen } from '../screens/documents_screen';
import { HealthScreen } from '../screens/health_screen';
import { MealsScreen } from '../screens/meals_screen';
import { MessagesScreen } from '../screens/messages_screen';
import { NotificationsScreen } from '../screens/notifications_screen';
import { PaymentsScreen } from '../screens/payments_screen';
import { PhotoGalleryPage, PhotosScreen } from '../screens/photos_screen';
import { PickupScreen } from '../screens/pickup_screen';
import { PollsScreen } from '../screens/polls_screen';
import { PortfolioScreen } from '../screens/portfolio_screen';
import { ScheduleScreen } from '../screens/schedule_screen';
import { SettingsScreen } from '../screens/settings_screen';
import type { IconName } from '../theme/icons';
import { contrastShade, palette } from '../theme/zovetta_theme';
import type { PageRoute, PageRoutes } from './page_routes';
import type { PageBuilder } from './page_stack';

/** The counts the shell keeps, which some sections' tiles show. */
export type Counts = { notifications: number; chat: number; announcements: number; invoices: number };

/** What every page is built with. */
export type PageContext = { api: ZovettaApi; onSignOut: () => void };

type SectionPage = {
  /** The slug of the page's address: "absence" for "/absence". */
  path: string;
  /** The page shows the selected child's data, so its address names the child. */
  followsChild: boolean;
  screen: (context: PageContext) => ReactElement;
};

type MoreGroup = 'Ежедневно' | 'Ребёнок' | 'Документы и оплата' | 'Аккаунт';

type SectionRecord = {
  /** A section looks the same wherever it has a tile. */
  icon: IconName;
  color: string;
  /** Its page, for the tabs, the top bar and the addresses alike; the chat is a tab and has none. */
  page?: SectionPage;
  /** The home tab's tile: its label and its place in the grid, from 1. */
  home?: { label: string; place: number };
  /** The "Ещё" tab's entry: its group and label; a group's entries stand in the order of this table. */
  more?: { group: MoreGroup; label: string };
  /** The count on its tiles. */
  badge?: keyof Counts;
};

const page = (path: string, followsChild: boolean, screen: SectionPage['screen']): SectionPage => ({ path, followsChild, screen });

const table = {
  meals: {
    icon: 'restaurant_outlined',
    color: '#64748B',
    page: page('meals', false, ({ api }) => <MealsScreen api={api} />),
    home: { label: 'Меню', place: 9 },
    more: { group: 'Ежедневно', label: 'Меню' },
  },
  schedule: {
    icon: 'schedule_outlined',
    color: '#EA580C',
    page: page('schedule', false, ({ api }) => <ScheduleScreen api={api} />),
    home: { label: 'Расписание', place: 4 },
    more: { group: 'Ежедневно', label: 'Расписание' },
  },
  photos: {
    icon: 'photo_library_outlined',
    color: '#2563EB',
    page: page('photos', true, ({ api }) => <PhotosScreen api={api} />),
    home: { label: 'Фото', place: 5 },
    more: { group: 'Ежедневно', label: 'Фото' },
  },
  absence: {
    icon: 'event_busy_outlined',
    color: '#DC2626',
    page: page('absence', true, ({ api }) => <AbsenceScreen api={api} />),
    home: { label: 'Отсутствие', place: 10 },
    more: { group: 'Ежедневно', label: 'Отсутствие' },
  },
  health: {
    icon: 'favorite_border',
    color: '#7C3AED',
    page: page('health', true, ({ api }) => <HealthScreen api={api} />),
    home: { label: 'Здоровье', place: 7 },
    more: { group: 'Ребёнок', label: 'Здоровье' },
  },
  pickup: {
    icon: 'badge_outlined',
    color: '#CA8A04',
    page: page('pickup', true, ({ api }) => <PickupScreen api={api} />),
    home: { label: 'Выдача', place: 8 },
    more: { group: 'Ребёнок', label: 'Кто забирает' },
  },
  childBox: {
    icon: 'inventory_2_outlined',
    color: '#92400E',
    page: page('box', true, ({ api }) => <ChildBoxScreen api={api} />),
    home: { label: 'Коробка', place: 1 },
    more: { group: 'Ребёнок', label: 'Коробка' },
  },
  portfolio: {
    icon: 'auto_stories_outlined',
    color: '#65A30D',
    page: page('portfolio', true, ({ api }) => <PortfolioScreen api={api} />),
    home: { label: 'Портфолио', place: 2 },
    more: { group: 'Ребёнок', label: 'Портфолио' },
  },
  documents: {
    icon: 'folder_outlined',
    color: '#0891B2',
    page: page('documents', false, ({ api }) => <DocumentsScreen api={api} />),
    home: { label: 'Документы', place: 11 },
    more: { group: 'Документы и оплата', label: 'Документы' },
  },
  consents: {
    icon: 'shield_outlined',
    color: '#6366F1',
    page: page('consents', true, ({ api }) => <ConsentsScreen api={api} />),
    more: { group: 'Документы и оплата', label: 'Согласия' },
  },
  payments: {
    icon: 'payments_outlined',
    color: '#0D9488',
    page: page('payments', false, ({ api }) => <PaymentsScreen api={api} />),
    home: { label: 'Оплаты', place: 13 },
    more: { group: 'Документы и оплата', label: 'Оплаты' },
    badge: 'invoices',
  },
  polls: {
    icon: 'how_to_vote_outlined',
    color: '#DB2777',
    page: page('polls', false, ({ api }) => <PollsScreen api={api} />),
    more: { group: 'Документы и оплата', label: 'Голосования' },
  },
  notifications: {
    icon: 'notifications_outlined',
    color: palette.brand,
    page: page('notifications', false, ({ api }) => <NotificationsScreen api={api} />),
    more: { group: 'Аккаунт', label: 'Уведомления' },
    badge: 'notifications',
  },
  settings: {
    icon: 'settings_outlined',
    color: '#475569',
    page: page('settings', false, ({ api, onSignOut }) => <SettingsScreen api={api} onSignOut={onSignOut} />),
    more: { group: 'Аккаунт', label: 'Настройки' },
  },
  notes: {
    icon: 'menu_book_outlined',
    color: '#DB2777',
    page: page('notes', true, ({ api }) => <MessagesPage api={api} initialTab={0} />),
    home: { label: 'Заметки', place: 3 },
  },
  announcements: {
    icon: 'campaign_outlined',
    color: '#1E293B',
    page: page('news', true, ({ api }) => <MessagesPage api={api} initialTab={1} />),
    home: { label: 'Объявления', place: 6 },
    badge: 'announcements',
  },
  chat: {
    icon: 'chat_bubble_outline',
    color: palette.brand,
    home: { label: 'Чат', place: 12 },
    badge: 'chat',
  },
} satisfies Record<string, SectionRecord>;

export type Section = keyof typeof table;

/** The sections that are pages of their own. */
export type PageSection = { [S in Section]: (typeof table)[S] extends { page: SectionPage } ? S : never }[Section];

/** Every section: the one place that says where it is, how it looks and where its tiles stand. */
export const sections: Record<Section, SectionRecord> = table;

export const allSections = Object.keys(sections) as Section[];

/** A tile of a section under the label of the tab it stands on. */
export type SectionEntry = { section: Section; label: string };

/** The home tab's tiles in grid order. */
export const homeEntries: SectionEntry[] = allSections
  .flatMap((section) => {
    const home = sections[section].home;
    return home ? [{ section, label: home.label, place: home.place }] : [];
  })
  .sort((a, b) => a.place - b.place)
  .map(({ section, label }) => ({ section, label }));

const moreEntries = allSections.flatMap((section) => {
  const more = sections[section].more;
  return more ? [{ section, label: more.label, group: more.group }] : [];
});

/** The "Ещё" tab's groups with their entries, in the order of the table. */
export const moreGroups: { title: MoreGroup; entries: SectionEntry[] }[] = [...new Set(moreEntries.map(({ group }) => group))].map(
  (title) => ({ title, entries: moreEntries.filter(({ group }) => group === title) }),
);

export const isPageSection = (section: Section): section is PageSection => sections[section].page !== undefined;

/** The pushed messages page: its two tabs are its two addresses, "/notes" and "/news". */
export function MessagesPage({ api, initialTab }: { api: ZovettaApi; initialTab: number }) {
  const navigation = useNavigation<NavigationProp<PageRoutes, 'Section'>>();
  const showTab = (tab: number) => navigation.setParams({ section: (tab === 0 ? table.notes : table.announcements).page.path });
  return <MessagesScreen api={api} initialTab={initialTab} onTabChange={showTab} />;
}

export function sectionRoute(section: PageSection): PageRoute {
  return { name: 'Section', params: { section: table[section].page.path } };
}

/** Builds every page from its route: a section by its slug, a conversation, a gallery; null for a route that names nothing. */
export function pageBuilder(context: PageContext): PageBuilder {
  const { api } = context;
  return (route, handedOver) => {
    switch (route.name) {
      case 'Section': {
        const entry = Object.values(sections).find(({ page }) => page?.path === route.params.section)?.page;
        return entry ? { screen: entry.screen(context), followsChild: entry.followsChild } : null;
      }
      case 'Conversation': {
        const { kind, id } = route.params;
        if (kind !== 'child' && kind !== 'group') return null;
        return {
          screen: <ChatConversationPage api={api} address={{ kind, id }} thread={handedOver as ChatThread | undefined} />,
          followsChild: false,
        };
      }
      case 'Gallery':
        return {
          screen: <PhotoGalleryPage api={api} reportId={route.params.reportId} report={handedOver as PhotoReport | undefined} />,
          followsChild: true,
        };
    }
  };
}

export type SectionTile = { icon: IconName; color: string; label: string; onPress: () => void; badge: number };

/** The tile of an entry; its count, where the section has one, from `counts`. */
export function sectionTile({ section, label }: SectionEntry, onPress: () => void, counts: Partial<Counts>): SectionTile {
  const { icon, color, badge } = sections[section];
  return { icon, color: contrastShade(color), label, onPress, badge: badge ? (counts[badge] ?? 0) : 0 };
}
