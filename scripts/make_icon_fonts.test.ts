/*
 * Compares the stored cut fonts and code points with the icon names and the full source fonts.
 * Nothing is cut here: the files are read as the last run of the script left them.
 */
import { readFileSync } from 'node:fs';

import { glyphName, iconNames, iconSet, type IconSet } from '../src/theme/icon_names';
import { cutFonts, glyphsFile, namedGlyph, openFont, sourceFonts } from './make_icon_fonts';

// The cut fonts and the code points go stale when a name is added without `npm run make:icon-fonts`.
describe('the cut icon fonts', () => {
  const codes: Record<string, number> = JSON.parse(readFileSync(glyphsFile, 'utf8'));
  const sets: IconSet[] = ['filled', 'outlined', 'round'];
  const source = Object.fromEntries(sets.map((set) => [set, openFont(sourceFonts[set])]));
  const cut = Object.fromEntries(sets.map((set) => [set, openFont(cutFonts[set])]));

  it('have a code point for every icon name and for nothing else', () => {
    expect(Object.keys(codes).sort()).toEqual([...iconNames].sort());
  });

  it.each(iconNames.map((name) => [name, iconSet(name)]))('draw %s as the %s set draws it', (name, set) => {
    // The source glyph is found by its ligature name, the cut one by its stored code point, so a
    // wrong code point shows up as a different drawing.
    const expected = namedGlyph(source[set], glyphName(name));
    const drawn = cut[set].glyphForCodePoint(codes[name]);
    expect(expected).toBeDefined();
    // Glyph 0 is what a font gives for a code point it lacks.
    expect(drawn.id).not.toBe(0);
    expect(drawn.path.toSVG()).toBe(expected!.path.toSVG());
  });

  it('give the outlined and rounded names glyphs of their own', () => {
    const outline = (name: 'home' | 'home_outlined' | 'home_rounded') => cut[iconSet(name)].glyphForCodePoint(codes[name]).path.toSVG();
    // Two names sharing an outline would leave fewer than three entries in the set.
    expect(new Set([outline('home'), outline('home_outlined'), outline('home_rounded')]).size).toBe(3);
  });
});
