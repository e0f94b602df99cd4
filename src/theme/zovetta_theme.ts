import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The colours of the scheme generated from the brand seed, computed when they change (scripts/make_theme_colours.ts).
import seedColours from './seed_colours.json';

/** Colours that carry meaning across screens. */
export const palette = {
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
} as const;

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
  const alpha = Math.round(opacity * 255).toString(16).padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`.toUpperCase();
}

export function zovettaTheme(): MD3Theme {
  const { elevation, ...schemeColours } = seedColours;
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...schemeColours,
      primary: palette.brand,
      onPrimary: palette.white,
      secondary: palette.accent,
      onSecondary: palette.white,
      background: palette.pageBackground,
      surface: palette.white,
      elevation: { level0: 'transparent', ...elevation },
    },
  };
}
