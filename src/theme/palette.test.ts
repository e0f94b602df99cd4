/*
 * Checks the app's colours in both states of the system's contrast setting. The palette is worked
 * out once, as its module loads, so each state gets its own freshly loaded copy with the setting
 * mocked. The contrast checks first flatten translucent colours onto their background, then
 * compare the tones of the two opaque results.
 */
import { Contrast, Hct, argbFromHex, hexFromArgb, lstarFromArgb } from '@material/material-color-utilities';

type PaletteModule = typeof import('./palette');

/** The palette module as it loads when the system does or does not ask for more contrast. */
function paletteWhen(moreContrast: boolean): PaletteModule {
  let loaded: PaletteModule | undefined;
  // The separate registry keeps a palette loaded earlier from being reused. The mock has to be in
  // place before the require, and doMock, unlike jest.mock, is not hoisted, so it can use the
  // argument.
  jest.isolateModules(() => {
    jest.doMock('./system_contrast', () => ({ moreContrastAsked: () => moreContrast }));
    loaded = require('./palette');
  });
  return loaded!;
}

// `hex` at `opacity` over `background`, as a tint is drawn.
function over(hex: string, opacity: number, background: string): string {
  const [top, bottom] = [argbFromHex(hex), argbFromHex(background)];
  // Each channel is mixed on its own: #007A7C at 0.12 over white gives 224, 239 and 239.
  const channel = (shift: number) => Math.round(((top >> shift) & 255) * opacity + ((bottom >> shift) & 255) * (1 - opacity));
  return hexFromArgb((255 << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0));
}

/**
 * The order of the two colours does not matter, as the lighter tone is always divided by the
 * darker.
 */
const ratio = (a: string, b: string) => Contrast.ratioOfTones(lstarFromArgb(argbFromHex(a)), lstarFromArgb(argbFromHex(b)));
const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;

// The design's colours that text and icons are drawn in, on white, on the screens' grey and on tints of themselves.
const drawnColours = [
  '#007A7C',
  '#F97316',
  '#EA580C',
  '#22C55E',
  '#EF4444',
  '#DC2626',
  '#F44336',
  '#D32F2F',
  '#757575',
  '#9E9E9E',
  '#0D9488',
  '#64748B',
  '#2563EB',
  '#7C3AED',
  '#8B5CF6',
  '#CA8A04',
  '#65A30D',
  '#0891B2',
  '#6366F1',
  '#DB2777',
];

describe('the palette', () => {
  it('draws the design’s own colours unless the system asks for more contrast', () => {
    const { palette, contrastShade } = paletteWhen(false);
    expect([palette.brand, palette.accent, palette.present, palette.lightGrey]).toEqual(['#007A7C', '#F97316', '#22C55E', '#9E9E9E']);
    expect(drawnColours.map(contrastShade)).toEqual(drawnColours);
  });

  describe('when the system asks for more contrast', () => {
    const { palette, contrastShade } = paletteWhen(true);

    it.each(drawnColours)('%s gets a darker shade of its hue that reaches 4.5:1 wherever it is drawn', (hex) => {
      const shade = contrastShade(hex);
      // Tints come in two kinds: the design's colour over white, and the darker shade over the
      // screens' grey. The shade must be readable on both.
      const backgrounds = [
        '#FFFFFF',
        '#F1F5F9',
        ...[0.1, 0.12, 0.15].flatMap((opacity) => [over(hex, opacity, '#FFFFFF'), over(shade, opacity, '#F1F5F9')]),
      ];
      for (const background of backgrounds) expect(ratio(shade, background)).toBeGreaterThanOrEqual(4.5);
      // Near-greys are left out, since their hue is close to arbitrary and may jump between two
      // shades.
      if (Hct.fromInt(argbFromHex(hex)).chroma > 10) expect(Math.abs(hueOf(shade) - hueOf(hex))).toBeLessThan(20);
    });

    it('keeps the backgrounds, and the time on the parent’s own message reaches 4.5:1 on the brand colour', () => {
      expect([palette.white, palette.pageBackground, palette.screenBackground, palette.errorBackground]).toEqual([
        '#FFFFFF',
        '#F8FAFC',
        '#F1F5F9',
        '#FFEBEE',
      ]);
      const time = palette.ownMessageTime;
      // The last two hex digits are the opacity: D9 is 217, and 217 / 255 is about 0.85.
      expect(ratio(over(time.slice(0, 7), parseInt(time.slice(7), 16) / 255, palette.brand), palette.brand)).toBeGreaterThanOrEqual(4.5);
      expect(ratio(palette.errorText, palette.errorBackground)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
