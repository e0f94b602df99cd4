/*
 * Renders the logo components and compares the styles of what they draw with fractions of the
 * requested size. A failed load is imitated by sending the image an error event, after which the
 * drawn letter must have replaced it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { LogoPicture, ZovettaLogo, ZovettaLogoMark } from './zovetta_logo';

/** The nearest drawn view around an element: the rounded clip of the mark. */
function clipAround(element: ReturnType<typeof screen.getByTestId>) {
  let node = element.parent;
  // Component nodes have a function or object as their type, and only drawn views have a string,
  // so the wrappers in between are skipped.
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

function failToLoad() {
  // Found by component type, since the picture's label may be empty.
  for (const image of screen.UNSAFE_getAllByType(Image)) fireEvent(image, 'error', { error: 'not found' });
}

describe('a picture that cannot be loaded', () => {
  // The last column is the mark's size, not always the logo's: 36 gives 39.6. A radius of 24
  // differs from the mark's own 21.12 at 96, so a rounding left unchanged would fail.
  it.each([
    ['the sign-in picture at 96', <LogoPicture size={96} radius={24} />, 96],
    ['the settings picture at 88', <LogoPicture size={88} radius={24} />, 88],
    ['the top bar mark at 28', <ZovettaLogoMark size={28} />, 28],
    ['the logo at 36, whose mark is 1.1 times as large', <ZovettaLogo size={36} />, 1.1 * 36],
  ])('%s: the white "Z" on teal, rounded like the mark', (_case, logo, size) => {
    render(logo);
    // The text must match in full, so "ZOVETTA" does not count as "Z" here.
    expect(screen.queryByText('Z')).toBeNull();
    act(failToLoad);

    const fallback = screen.getByTestId('logo-fallback');
    expect(fallback).toHaveStyle({ backgroundColor: '#007A7C', width: size, height: size });
    expect(screen.getByText('Z')).toHaveStyle({ color: '#FFFFFF', fontSize: 0.55 * size, fontFamily: 'Georgia', fontWeight: '700' });
    expect(clipAround(fallback)).toMatchObject({ borderRadius: 0.22 * size, overflow: 'hidden', width: size, height: size });
  });
});

// Guards the other half of the rule: 24 stays until a load fails.
it('the sign-in picture keeps its own rounding while it loads', () => {
  render(<LogoPicture size={96} radius={24} />);
  expect(clipAround(screen.UNSAFE_getByType(Image))).toMatchObject({ borderRadius: 24, width: 96, height: 96 });
});

it('the logo draws the mark, a gap and the word mark from its size', () => {
  render(<ZovettaLogo size={36} />);
  expect(screen.getByText('ZOVETTA')).toHaveStyle({
    color: '#007A7C',
    fontSize: 0.72 * 36,
    lineHeight: 0.72 * 36,
    fontWeight: '800',
    letterSpacing: 1.2,
  });
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 1.1 * 36, height: 1.1 * 36 });
});
