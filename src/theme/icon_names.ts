// The icons the app draws, by their Material names. A name ending in `_outlined` or `_rounded` is drawn
// from the outlined or the rounded set, any other name from the filled one; the name without that ending
// is the glyph's name in its set. The fonts carry only these glyphs: after adding a name here, run
// `npm run make:icon-fonts` to cut them again (a test fails while a name has no glyph in them).
export const iconNames = [
  'arrow_back',
  'arrow_drop_down',
  'arrow_drop_up',
  'arrow_forward',
  'arrow_forward_ios',
  'auto_stories_outlined',
  'badge_outlined',
  'calendar_today',
  'calendar_today_outlined',
  'campaign',
  'campaign_outlined',
  'celebration_outlined',
  'chat_bubble',
  'chat_bubble_outline',
  'chat_bubble_outline_rounded',
  'check',
  'check_circle',
  'check_circle_rounded',
  'chevron_left',
  'chevron_right',
  'child_care',
  'circle',
  'close',
  'cookie_outlined',
  'delete_outline',
  'description_outlined',
  'dns_outlined',
  'edit',
  'email_outlined',
  'event_busy_outlined',
  'event_busy_rounded',
  'event_rounded',
  'expand_less',
  'expand_more',
  'favorite',
  'favorite_border',
  'folder_open_outlined',
  'folder_outlined',
  'free_breakfast_outlined',
  'grid_view',
  'grid_view_outlined',
  'groups_outlined',
  'help_outline',
  'highlight_off',
  'home',
  'home_outlined',
  'home_rounded',
  'hourglass_empty_rounded',
  'how_to_vote_outlined',
  'inventory_2_outlined',
  'lock_outline',
  'logout',
  'lunch_dining_outlined',
  'menu_book_outlined',
  'notifications_active_rounded',
  'notifications_none_outlined',
  'notifications_outlined',
  'open_in_new',
  'palette_outlined',
  'payment',
  'payment_rounded',
  'payments_outlined',
  'people_outline',
  'person',
  'person_add_outlined',
  'person_outline',
  'phone_outlined',
  'photo_camera_outlined',
  'photo_library_outlined',
  'radio_button_off',
  'refresh',
  'restaurant',
  'restaurant_outlined',
  'restaurant_rounded',
  'schedule_outlined',
  'schedule_rounded',
  'search',
  'send',
  'settings_outlined',
  'shield_outlined',
  'toggle_off',
  'toggle_on',
  'wifi_off_outlined',
] as const;

export type IconName = (typeof iconNames)[number];

export type IconSet = 'filled' | 'outlined' | 'round';

export function iconSet(name: IconName): IconSet {
  if (name.endsWith('_outlined')) return 'outlined';
  if (name.endsWith('_rounded')) return 'round';
  return 'filled';
}

/** The glyph's name in its set's font. */
export function glyphName(name: IconName): string {
  return name.replace(/_(outlined|rounded)$/, '');
}

/** Paper and paper-dates ask for Material Community names; these are the ones they use. */
export const paperIcons: Record<string, IconName> = {
  'arrow-left': 'arrow_back',
  'arrow-right': 'arrow_forward',
  calendar: 'calendar_today',
  'calendar-blank': 'calendar_today',
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  'chevron-down': 'expand_more',
  'chevron-up': 'expand_less',
  'menu-down': 'arrow_drop_down',
  'menu-up': 'arrow_drop_up',
  pencil: 'edit',
  'pencil-outline': 'edit',
  close: 'close',
  check: 'check',
  'close-circle-outline': 'highlight_off',
  magnify: 'search',
};

/** What a Paper name outside that table draws. */
export const unknownPaperIcon: IconName = 'help_outline';
