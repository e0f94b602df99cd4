/*
 * Maps the app's sections to their pages and turns routes into screens. `sectionRoute` writes a
 * section's slug into a route, and the builder returned by `pageBuilder` looks the slug up in
 * `sectionScreens` to create the page, so both directions rest on one table. Conversations and
 * galleries have routes of their own and are built beside the sections. Tiles are separate:
 * `sectionTile` takes icon and colour from `sectionLooks` and leaves the tap to its caller.
 */
import type { ReactElement } from 'react';

import type { ZovettaApi } from '../api/client';
import type { IconName } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import type { PageRoute } from '../widgets/page_routes';
import type { PageBuilder } from '../widgets/page_stack';
import { AbsenceScreen } from './absence_screen';
import { ChatConversationPage } from './chat_conversation_screen';
import { ChildBoxScreen } from './child_box_screen';
import { ConsentsScreen } from './consents_screen';
import { DocumentsScreen } from './documents_screen';
import { HealthScreen } from './health_screen';
import { MealsScreen } from './meals_screen';
import { MessagesScreen } from './messages_screen';
import { NotificationsScreen } from './notifications_screen';
import { PaymentsScreen } from './payments_screen';
import { PhotoGalleryPage, PhotosScreen } from './photos_screen';
import { PickupScreen } from './pickup_screen';
import { PollsScreen } from './polls_screen';
import { PortfolioScreen } from './portfolio_screen';
import { ScheduleScreen } from './schedule_screen';
import { SettingsScreen } from './settings_screen';

/** Sections that open a feature screen of their own. */
export type FeatureSection =
  | 'absence'
  | 'announcements'
  | 'childBox'
  | 'consents'
  | 'documents'
  | 'health'
  | 'meals'
  | 'notes'
  | 'payments'
  | 'photos'
  | 'pickup'
  | 'polls'
  | 'portfolio'
  | 'schedule';

/**
 * Includes `chat`, which has an icon and a colour in `sectionLooks` but no page: `sectionScreens`
 * and `sectionRoute` are typed by `PageSection`, so passing `chat` there does not compile.
 */
export type Section = FeatureSection | 'chat' | 'notifications' | 'settings';

/** What every page is built with. */
export type PageContext = { api: ZovettaApi; onSignOut: () => void };

/** The sections that are pages of their own; the chat is a tab. */
export type PageSection = FeatureSection | 'notifications' | 'settings';

/**
 * A slug need not equal the section's key, as `news` for `announcements` and `box` for `childBox`
 * show. It has to be unique, since routes are matched by slug alone.
 */
type SectionPage = {
  /** The slug of the page's address: "absence" for "/absence". */
  path: string;
  /** The page shows the selected child's data, so its address names the child. */
  followsChild: boolean;
  /**
   * A function rather than a ready element, so the page is created when its route is built, with
   * the builder's context.
   */
  screen: (context: PageContext) => ReactElement;
};

/** The page of each section, for the tabs, the top bar and the addresses alike. */
export const sectionScreens: Record<PageSection, SectionPage> = {
  absence: { path: 'absence', followsChild: true, screen: ({ api }) => <AbsenceScreen api={api} /> },
  announcements: { path: 'news', followsChild: true, screen: ({ api }) => <MessagesScreen api={api} initialTab={1} /> },
  childBox: { path: 'box', followsChild: true, screen: ({ api }) => <ChildBoxScreen api={api} /> },
  consents: { path: 'consents', followsChild: true, screen: ({ api }) => <ConsentsScreen api={api} /> },
  documents: { path: 'documents', followsChild: false, screen: ({ api }) => <DocumentsScreen api={api} /> },
  health: { path: 'health', followsChild: true, screen: ({ api }) => <HealthScreen api={api} /> },
  meals: { path: 'meals', followsChild: false, screen: ({ api }) => <MealsScreen api={api} /> },
  notes: { path: 'notes', followsChild: true, screen: ({ api }) => <MessagesScreen api={api} initialTab={0} /> },
  notifications: { path: 'notifications', followsChild: false, screen: ({ api }) => <NotificationsScreen api={api} /> },
  payments: { path: 'payments', followsChild: false, screen: ({ api }) => <PaymentsScreen api={api} /> },
  photos: { path: 'photos', followsChild: true, screen: ({ api }) => <PhotosScreen api={api} /> },
  pickup: { path: 'pickup', followsChild: true, screen: ({ api }) => <PickupScreen api={api} /> },
  polls: { path: 'polls', followsChild: false, screen: ({ api }) => <PollsScreen api={api} /> },
  portfolio: { path: 'portfolio', followsChild: true, screen: ({ api }) => <PortfolioScreen api={api} /> },
  schedule: { path: 'schedule', followsChild: false, screen: ({ api }) => <ScheduleScreen api={api} /> },
  settings: {
    path: 'settings',
    followsChild: false,
    // The one section that also needs `onSignOut`; the others take just the api.
    screen: ({ api, onSignOut }) => <SettingsScreen api={api} onSignOut={onSignOut} />,
  },
};

/**
 * For `announcements` this gives `{ name: 'Section', params: { section: 'news' } }`, which
 * `pageBuilder` turns into the messages screen with `initialTab` 1.
 */
export function sectionRoute(section: PageSection): PageRoute {
  return { name: 'Section', params: { section: sectionScreens[section].path } };
}

/** Builds every page from its route: a section by its slug, a conversation, a gallery; null for a route that names nothing. */
export function pageBuilder(context: PageContext): PageBuilder {
  const { api } = context;
  // `handedOver` is passed on as the thread or the report, next to the ids from the route;
  // sections ignore it.
  return (route, handedOver) => {
    switch (route.name) {
      case 'Section': {
        // The search goes by `path`, not by key: `box` finds the `childBox` entry, while the text
        // `childBox` finds nothing and gives null. With two equal slugs the first entry would win.
        const entry = Object.values(sectionScreens).find(({ path }) => path === route.params.section);
        return entry ? { screen: entry.screen(context), followsChild: entry.followsChild } : null;
      }
      case 'Conversation': {
        const { kind, id } = route.params;
        // Any other `kind`, for example `teacher`, names no conversation and gives null before a
        // screen is made.
        if (kind !== 'child' && kind !== 'group') return null;
        return { screen: <ChatConversationPage api={api} address={{ kind, id }} thread={handedOver} />, followsChild: false };
      }
      // Marked as following the child, like the photos section, though the route itself carries
      // the report's id.
      case 'Gallery':
        return { screen: <PhotoGalleryPage api={api} reportId={route.params.reportId} report={handedOver} />, followsChild: true };
    }
  };
}

/** A section looks the same wherever it has a tile. */
export const sectionLooks: Record<Section, { icon: IconName; color: string }> = {
  absence: { icon: 'event_busy_outlined', color: '#DC2626' },
  announcements: { icon: 'campaign_outlined', color: '#1E293B' },
  chat: { icon: 'chat_bubble_outline', color: palette.brand },
  childBox: { icon: 'inventory_2_outlined', color: '#92400E' },
  consents: { icon: 'shield_outlined', color: '#6366F1' },
  documents: { icon: 'folder_outlined', color: '#0891B2' },
  health: { icon: 'favorite_border', color: '#7C3AED' },
  meals: { icon: 'restaurant_outlined', color: '#64748B' },
  notes: { icon: 'menu_book_outlined', color: '#DB2777' },
  notifications: { icon: 'notifications_outlined', color: palette.brand },
  payments: { icon: 'payments_outlined', color: '#0D9488' },
  photos: { icon: 'photo_library_outlined', color: '#2563EB' },
  pickup: { icon: 'badge_outlined', color: '#CA8A04' },
  polls: { icon: 'how_to_vote_outlined', color: '#DB2777' },
  portfolio: { icon: 'auto_stories_outlined', color: '#65A30D' },
  schedule: { icon: 'schedule_outlined', color: '#EA580C' },
  settings: { icon: 'settings_outlined', color: '#475569' },
};

export type SectionTile = { icon: IconName; color: string; label: string; onPress: () => void; badge: number };

/**
 * `sectionTile('meals', 'Меню', open)` gives the icon `restaurant_outlined`, the colour `#64748B`
 * and a badge of 0. The spread copies the look into a new object, so the shared entry in
 * `sectionLooks` is not touched.
 */
export function sectionTile(section: Section, label: string, onPress: () => void, badge = 0): SectionTile {
  return { ...sectionLooks[section], label, onPress, badge };
}
