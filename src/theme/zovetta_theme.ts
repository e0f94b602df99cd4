/*
 * Lays the app's palette over Paper's light theme.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette, seedColours } from './palette';

export { contrastShade, faintShadow, palette, radii, withOpacity } from './palette';

export function zovettaTheme(): MD3Theme {
  // Later entries win: seed colours replace Paper's, and the named palette colours replace both.
  // `elevation` is taken out to be joined with a transparent `level0`.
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
