// Computes the theme's colours from the brand seed with Material's colour library and stores them in
// src/theme/seed_colours.json, so that the library stays out of the app. `npm run make:theme-colours`
// after a change of the seed; a test fails while the stored colours differ from what this computes.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { CorePalette, Scheme, hexFromArgb } from '@material/material-color-utilities';

export const seed = 0xff007a7c;

export function themeColours() {
  const scheme = Scheme.light(seed);
  const neutral = CorePalette.of(seed).n1;
  const color = (argb: number) => hexFromArgb(argb).toUpperCase();
  // Paper tints elevated surfaces with its own purple; they come from the seed's neutrals instead.
  const surfaceTone = (tone: number) => color(neutral.tone(tone));
  return {
    primaryContainer: color(scheme.primaryContainer),
    onPrimaryContainer: color(scheme.onPrimaryContainer),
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
    onBackground: color(scheme.onBackground),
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
      level1: surfaceTone(98),
      level2: surfaceTone(96),
      level3: surfaceTone(94),
      level4: surfaceTone(92),
      level5: surfaceTone(90),
    },
  };
}

export const storedColoursFile = path.join(__dirname, '..', 'src', 'theme', 'seed_colours.json');

if (require.main === module) {
  writeFileSync(storedColoursFile, `${JSON.stringify(themeColours(), null, 2)}\n`);
  process.stdout.write(`wrote ${storedColoursFile}\n`);
}
