// The colours and shapes of the design, apart from the widget library's theme: the sign-in screen
// draws with them before that library has arrived.

// The colours of the scheme generated from the brand seed, computed when they change (scripts/make_theme_colours.ts).
import seedColours from './seed_colours.json';
import { moreContrastAsked } from './system_contrast';

export { seedColours };

/** Colours that carry meaning across screens, as the design draws them. */
const designColours = {
  brand: '#007A7C',
  brandDark: '#005F61',
  brandDeep: '#004D4F',
  /** Behind a missing picture. */
  lightTeal: '#E6F3F3',
  accent: '#F97316',
  pageBackground: '#F8FAFC',
  screenBackground: '#F1F5F9',
  ink: '#0F172A',
  grey: '#757575',
  darkGrey: '#616161',
  lightGrey: '#9E9E9E',
  paleGrey: '#BDBDBD',
  faintGrey: '#EEEEEE',
  errorText: '#D32F2F',
  errorBackground: '#FFEBEE',
  badgeRed: '#EF4444',
  signOutRed: '#F44336',
  present: '#22C55E',
  white: '#FFFFFF',
  /** The time on the parent's own message, over the brand colour. */
  ownMessageTime: '#FFFFFFB3',
} as const;

/**
 * When the system asks for more contrast: darker shades of the same hues, which reach 4.5:1 on white, on
 * the screens' grey and on the tints drawn from them (the design's own reach 2 to 4.4 there).
 */
const strongerShades: Record<string, string> = {
  '#007A7C': '#005F61',
  '#005F61': '#004D4F',
  '#004D4F': '#003B3D',
  '#F97316': '#9A3412',
  '#EA580C': '#9A3412',
  '#22C55E': '#166534',
  '#EF4444': '#B91C1C',
  '#DC2626': '#B91C1C',
  '#F44336': '#B71C1C',
  '#D32F2F': '#B71C1C',
  '#757575': '#595959',
  '#9E9E9E': '#616161',
  '#BDBDBD': '#757575',
  '#FFFFFFB3': '#FFFFFFD9',
  '#0D9488': '#115E59',
  '#64748B': '#475569',
  '#2563EB': '#1D4ED8',
  '#7C3AED': '#6D28D9',
  '#8B5CF6': '#6D28D9',
  '#CA8A04': '#854D0E',
  '#65A30D': '#3F6212',
  '#0891B2': '#155E75',
  '#6366F1': '#4338CA',
  '#DB2777': '#9D174D',
};

/** `hex` as the design draws it, or its darker shade when the system asks for more contrast. */
export function contrastShade(hex: string): string {
  return (moreContrastAsked() && strongerShades[hex.toUpperCase()]) || hex;
}

export const palette = Object.fromEntries(Object.entries(designColours).map(([name, hex]) => [name, contrastShade(hex)])) as Record<
  keyof typeof designColours,
  string
>;

export const radii = {
  card: 16,
  field: 14,
  button: 14,
  errorBox: 12,
} as const;

/** The faint shadow of the home tab's white cards. */
export const faintShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 8,
  elevation: 1,
} as const;

/** `#RRGGBB` with an alpha channel, for tints such as "brand at 12 % opacity". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`.toUpperCase();
}

/** The scheme's colours that the sign-in screen's fields draw with, as the widget library's fields do. */
export const fieldColours = {
  outline: seedColours.outline,
  text: seedColours.onSurface,
  label: seedColours.onSurfaceVariant,
  /** A disabled button's fill and text: the library's default dark neutral at 12 % and 38 %, which the seed leaves as it is. */
  disabledFill: 'rgba(28, 27, 31, 0.12)',
  disabledText: 'rgba(28, 27, 31, 0.38)',
} as const;

/** The widget library's typeface on the web, which the sign-in screen's fields and button use too. */
export const libraryFont = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
