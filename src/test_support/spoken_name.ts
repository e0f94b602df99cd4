import { within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** What a screen reader says for an element: its label, or else its texts in order, the icons left out. */
export function spokenName(element: ReactTestInstance): string {
  const label: unknown = element.props.accessibilityLabel;
  if (typeof label === 'string') return label;
  return within(element)
    .queryAllByText(/\S/)
    .map((text) => [text.props.children].flat().join(''))
    .join(' ');
}
