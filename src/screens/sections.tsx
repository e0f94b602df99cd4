import type { ReactElement } from 'react';

import type { ZovettaApi } from '../api/client';
import type { IconName } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { AbsenceScreen } from './absence_screen';
import { ChildBoxScreen } from './child_box_screen';
import { ConsentsScreen } from './consents_screen';
import { DocumentsScreen } from './documents_screen';
import { HealthScreen } from './health_screen';
import { MealsScreen } from './meals_screen';
import { MessagesScreen } from './messages_screen';
import { PaymentsScreen } from './payments_screen';
import { PhotosScreen } from './photos_screen';
import { PickupScreen } from './pickup_screen';
import { PollsScreen } from './polls_screen';
import { PortfolioScreen } from './portfolio_screen';
import { ScheduleScreen } from './schedule_screen';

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

export type Section = FeatureSection | 'chat' | 'notifications' | 'settings';

export type ScreenFactory = (api: ZovettaApi) => ReactElement;

/**
 * The screen each section opens, for the home tab and the sections tab alike. A section whose
 * screen is not built yet has none, and its tiles do nothing.
 */
export const sectionScreens: Record<FeatureSection, ScreenFactory | undefined> = {
  absence: (api) => <AbsenceScreen api={api} />,
  announcements: (api) => <MessagesScreen api={api} initialTab={1} />,
  childBox: (api) => <ChildBoxScreen api={api} />,
  consents: (api) => <ConsentsScreen api={api} />,
  documents: (api) => <DocumentsScreen api={api} />,
  health: (api) => <HealthScreen api={api} />,
  meals: (api) => <MealsScreen api={api} />,
  notes: (api) => <MessagesScreen api={api} initialTab={0} />,
  payments: (api) => <PaymentsScreen api={api} />,
  photos: (api) => <PhotosScreen api={api} />,
  pickup: (api) => <PickupScreen api={api} />,
  polls: (api) => <PollsScreen api={api} />,
  portfolio: (api) => <PortfolioScreen api={api} />,
  schedule: (api) => <ScheduleScreen api={api} />,
};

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

export function sectionTile(section: Section, label: string, onPress: () => void, badge = 0): SectionTile {
  return { ...sectionLooks[section], label, onPress, badge };
}

/** Opens a section's screen through `open`; does nothing while that screen is not built. */
export function sectionOpener(api: ZovettaApi, open: (screen: ReactElement) => unknown) {
  return (section: FeatureSection) => {
    const screen = sectionScreens[section];
    if (screen) open(screen(api));
  };
}
