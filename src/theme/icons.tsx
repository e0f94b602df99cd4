import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app's icons by their Material names. The bundled Material Icons font has no
 * outlined set, so outlined names use the outlined glyph where the font has one.
 */
const glyphs = {
  arrow_forward_ios: 'arrow-forward-ios',
  auto_stories_outlined: 'auto-stories',
  badge_outlined: 'badge',
  calendar_today: 'calendar-today',
  calendar_today_outlined: 'calendar-today',
  campaign: 'campaign',
  campaign_outlined: 'campaign',
  celebration_outlined: 'celebration',
  chat_bubble: 'chat-bubble',
  chat_bubble_outline: 'chat-bubble-outline',
  chat_bubble_outline_rounded: 'chat-bubble-outline',
  check_circle: 'check-circle',
  check_circle_rounded: 'check-circle',
  chevron_right: 'chevron-right',
  child_care: 'child-care',
  circle: 'circle',
  close: 'close',
  cookie_outlined: 'cookie',
  delete_outline: 'delete-outline',
  description_outlined: 'description',
  dns_outlined: 'dns',
  email_outlined: 'mail-outline',
  event_busy_outlined: 'event-busy',
  event_busy_rounded: 'event-busy',
  event_rounded: 'event',
  favorite: 'favorite',
  favorite_border: 'favorite-border',
  folder_open_outlined: 'folder-open',
  folder_outlined: 'folder-open',
  free_breakfast_outlined: 'free-breakfast',
  grid_view: 'grid-view',
  grid_view_outlined: 'grid-view',
  groups_outlined: 'groups',
  home: 'home',
  home_outlined: 'home',
  home_rounded: 'home',
  hourglass_empty_rounded: 'hourglass-empty',
  how_to_vote_outlined: 'how-to-vote',
  inventory_2_outlined: 'inventory-2',
  lock_outline: 'lock-outline',
  logout: 'logout',
  lunch_dining_outlined: 'lunch-dining',
  menu_book_outlined: 'menu-book',
  notifications_active_rounded: 'notifications-active',
  notifications_none_outlined: 'notifications-none',
  notifications_outlined: 'notifications-none',
  open_in_new: 'open-in-new',
  palette_outlined: 'palette',
  payment: 'payment',
  payment_rounded: 'payment',
  payments_outlined: 'payments',
  people_outline: 'people-outline',
  person: 'person',
  person_add_outlined: 'person-add-alt',
  person_outline: 'person-outline',
  phone_outlined: 'phone',
  photo_camera_outlined: 'photo-camera',
  photo_library_outlined: 'photo-library',
  radio_button_off: 'radio-button-unchecked',
  refresh: 'refresh',
  restaurant: 'restaurant',
  restaurant_outlined: 'restaurant',
  restaurant_rounded: 'restaurant',
  schedule_outlined: 'schedule',
  schedule_rounded: 'schedule',
  send: 'send',
  settings_outlined: 'settings',
  shield_outlined: 'shield',
  toggle_off: 'toggle-off',
  toggle_on: 'toggle-on',
  wifi_off_outlined: 'wifi-off',
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphs;

type IconProps = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 24, color }: IconProps) {
  return <MaterialIcons name={glyphs[name]} size={size} color={color} />;
}

/** Paper and paper-dates ask for Material Community names; these are the ones they use. */
const paperGlyphs: Record<string, Glyph> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  pencil: 'edit',
  'pencil-outline': 'edit',
  close: 'close',
  check: 'check',
  'close-circle-outline': 'highlight-off',
  magnify: 'search',
};

type PaperIconProps = { name: string; size: number; color?: string };

export function PaperIcon({ name, size, color }: PaperIconProps) {
  const glyph = paperGlyphs[name] ?? (name in MaterialIcons.glyphMap ? (name as Glyph) : 'help-outline');
  return <MaterialIcons name={glyph} size={size} color={color} />;
}
