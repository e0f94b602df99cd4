/*
 * Checks where the form field puts its label as the reader's text size changes. No real layout
 * happens in the test, so a layout event sent to the hidden probe stands for the measured size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FormField } from './form_field';

const label = 'Причина (необязательно)';

function drawField() {
  render(
    <PaperProvider>
      <FormField label={label} value="" onChangeText={() => {}} lines={3} style={{ marginTop: 16 }} />
    </PaperProvider>,
  );
  // The unseen digits by which the field tells how large the reader has set text.
  const probe = screen.getByText('0000000000', { includeHiddenElements: true });
  // Scale 2 reports a probe of 110 by 24, scale 1.1 one of 60.5 by 13.2.
  const textDrawnAt = (scale: number) =>
    fireEvent(probe, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 55 * scale, height: 12 * scale } } });
  // Only the label drawn above the field carries aria-hidden, which tells it from the outline's
  // own.
  const labelsAbove = () => screen.queryAllByText(label, { includeHiddenElements: true }).filter((text) => text.props['aria-hidden']);
  return { textDrawnAt, labelsAbove };
}

describe('FormField', () => {
  it('puts its label on the outline at the usual text size', () => {
    const { textDrawnAt, labelsAbove } = drawField();
    // Slightly enlarged text must still count as usual, since the field moves its label at any
    // reported scale above 1.
    textDrawnAt(1.1);
    expect(labelsAbove()).toHaveLength(0);
    expect(screen.getAllByText(label, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it('puts its label above the field with large text, where the outline would cut it, and keeps the field named', () => {
    const { textDrawnAt, labelsAbove } = drawField();
    textDrawnAt(2);
    // The one text of the label is the one above: the outline has none.
    expect(screen.getAllByText(label, { includeHiddenElements: true })).toEqual(labelsAbove());
    expect(labelsAbove()).toHaveLength(1);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
