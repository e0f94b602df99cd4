/*
 * Checks the theme in three ways: zovettaTheme's colours against literals and a neutrality limit,
 * the stored seed colours against a fresh computation, and withOpacity against worked values.
 */
import { readFileSync } from 'node:fs';

import { storedColoursFile, themeColours } from '../../scripts/make_theme_colours';
import { zovettaTheme, withOpacity } from './zovetta_theme';

describe('zovettaTheme', () => {
  // Built once for both tests below, which only read it.
  const theme = zovettaTheme();

  it('uses the brand teal and the orange accent over the seed scheme', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.colors.primary).toBe('#007A7C');
    expect(theme.colors.secondary).toBe('#F97316');
    expect(theme.colors.background).toBe('#F8FAFC');
  });

  it('derives the containers from the teal seed rather than the default purple', () => {
    expect(theme.colors.primaryContainer).not.toBe('rgb(234, 221, 255)');
    // The library writes its defaults as rgb() text, so upper-case #RRGGBB shows the stored scheme
    // has replaced them.
    expect(theme.colors.inversePrimary).toMatch(/^#[0-9A-F]{6}$/);
    for (const level of ['level1', 'level2', 'level3'] as const) {
      // Offsets 1, 3 and 5 are the red, green and blue pairs: #F1F5F9 gives 241, 245 and 249, a
      // spread of 8. An rgb() text would give NaN and fail the comparison.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(theme.colors.elevation[level].slice(i, i + 2), 16));
      // A neutral surface: no channel stands out the way the default violet tint does.
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(12);
    }
  });
});

describe('the stored seed colours', () => {
  it('are what the colour library computes for the seed (npm run make:theme-colours rewrites them)', () => {
    expect(JSON.parse(readFileSync(storedColoursFile, 'utf8'))).toEqual(themeColours());
  });
});

describe('withOpacity', () => {
  it.each([
    ['#007A7C', 0.12, '#007A7C1F'],
    ['#F97316', 0.15, '#F9731626'],
    ['#FFFFFF', 1, '#FFFFFFFF'],
    ['#000000', 0, '#00000000'],
  ])('%s at %d gives %s', (hex, opacity, expected) => {
    // The alpha byte is rounded and padded: 0.12 * 255 = 30.6 becomes 31, hence 1F, and 0 becomes
    // 00.
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});
