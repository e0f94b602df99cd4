/*
 * Renders the icons and finds each one as the text it is: the character at the code point that the
 * app's own glyph map gives. The font family on that text then tells which of the icon sets drew
 * it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from './icon_glyphs.json';
import { Icon, PaperIcon } from './icons';

// Screen readers skip the glyphs, so the queries look past that.
const glyph = (code: number) => screen.getByText(String.fromCodePoint(code), { includeHiddenElements: true });

/** The font that draws the glyph at `code`. */
function fontOf(code: number) {
  // The style can be a nested list, so it is merged before the family is read. A missing glyph
  // throws in the lookup, before any font is compared.
  return StyleSheet.flatten(glyph(code).props.style).fontFamily;
}

describe('Icon', () => {
  it('is left out by screen readers: the control or text beside it says what it means', () => {
    render(<Icon name="home" />);
    expect(glyph(glyphs.home)).toBeTruthy();
    // A plain query leaves hidden elements out. The line above shows the glyph was drawn; without
    // it, null would also pass for an empty render.
    expect(screen.queryByText(String.fromCodePoint(glyphs.home))).toBeNull();
  });

  it.each([
    ['home', 'zovetta-icons'],
    ['home_outlined', 'zovetta-icons-outlined'],
    ['home_rounded', 'zovetta-icons-round'],
  ] as const)('draws %s from %s', (name, font) => {
    render(<Icon name={name} />);
    expect(fontOf(glyphs[name])).toBe(font);
  });
});

describe('PaperIcon', () => {
  it.each([
    ['menu-down', glyphs.arrow_drop_down],
    ['arrow-left', glyphs.arrow_back],
    ['a-name-paper-never-asked-for', glyphs.help_outline],
  ])("draws Paper's %s with the filled glyph of the app's mapping", (name, code) => {
    render(<PaperIcon name={name} size={24} />);
    expect(fontOf(code)).toBe('zovetta-icons');
  });
});
