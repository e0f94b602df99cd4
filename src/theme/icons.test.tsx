import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from './icon_glyphs.json';
import { Icon, PaperIcon } from './icons';

/** The font that draws the glyph at `code`. */
function fontOf(code: number) {
  return StyleSheet.flatten(screen.getByText(String.fromCodePoint(code)).props.style).fontFamily;
}

describe('Icon', () => {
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
  ])('draws Paper\'s %s with the filled glyph of the app\'s mapping', (name, code) => {
    render(<PaperIcon name={name} size={24} />);
    expect(fontOf(code)).toBe('zovetta-icons');
  });
});
