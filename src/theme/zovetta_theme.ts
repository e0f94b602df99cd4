import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { CorePalette, Scheme, hexFromArgb } from '@material/material-color-utilities';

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

const seed = 0xff007a7c;

export function zovettaTheme(): MD3Theme {
  const scheme = Scheme.light(seed);
  const neutral = CorePalette.of(seed).n1;
  const color = (argb: number) => hexFromArgb(argb).toUpperCase();
  // Paper tints elevated surfaces with its own purple; derive them from the seed's neutrals instead.
  const surfaceTone = (tone: number) => color(neutral.tone(tone));
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.brand,
      onPrimary: palette.white,
      primaryContainer: color(scheme.primaryContainer),
      onPrimaryContainer: color(scheme.onPrimaryContainer),
      secondary: palette.accent,
      onSecondary: palette.white,
      secondaryContainer: color(scheme.secondaryContainer),
      onSecondaryContainer: color(scheme.onSecondaryContainer),
      tertiary: color(scheme.tertiary),
      onTertiary: color(scheme.onTertiary),
      tertiaryContainer: color(scheme.tertiaryContainer),
      onTertiaryContainer: color(scheme.onTertiaryContainer),
      error: color(scheme.error),
      onError: color(scheme.onError),
      errorContainer: color(scheme.errorContainer),
      onErrorContainer: color(scheme.onErrorContainer),
      background: palette.pageBackground,
      onBackground: color(scheme.onBackground),
      surface: palette.white,
      onSurface: color(scheme.onSurface),
      surfaceVariant: color(scheme.surfaceVariant),
      onSurfaceVariant: color(scheme.onSurfaceVariant),
      outline: color(scheme.outline),
      outlineVariant: color(scheme.outlineVariant),
      shadow: color(scheme.shadow),
      scrim: color(scheme.scrim),
      inverseSurface: color(scheme.inverseSurface),
      inverseOnSurface: color(scheme.inverseOnSurface),
      inversePrimary: color(scheme.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: surfaceTone(98),
        level2: surfaceTone(96),
        level3: surfaceTone(94),
        level4: surfaceTone(92),
        level5: surfaceTone(90),
      },
    },
  };
}
