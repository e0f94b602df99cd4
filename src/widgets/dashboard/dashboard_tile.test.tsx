/*
 * Checks the tile's gradient colours, and the shadow a browser would get once react-native-web has
 * resolved the square's style.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { DashboardTile } from './dashboard_tile';

// react-native-web's own style resolution: the inline style that a browser is given for a style prop.
const resolveForWeb = require('react-native-web/dist/cjs/exports/StyleSheet') as (
  style: unknown,
) => [string, Record<string, unknown>];

function renderTile(color: string) {
  render(<DashboardTile label="Коробка" icon="inventory_2_outlined" color={color} onPress={() => {}} />);
  return screen.getByTestId('tile-square');
}

describe('DashboardTile square', () => {
  // Each channel is scaled by 0.85 and rounded: 92 hex is 146, giving 124.1, then 124, or 7C. The
  // doubled percent sign prints one in the title.
  it.each([
    ['#92400E', '#7C360C'],
    ['#FFFFFF', '#D9D9D9'],
    ['#000000', '#000000'],
  ])('runs from %s to the colour mixed 15%% with black, %s', (color, darker) => {
    renderTile(color);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([color, darker]);
  });

  it('casts its soft shadow in the tile colour on the web too', () => {
    const square = renderTile('#92400E');
    // The second element holds the inline style, where the shadow parts have become one
    // box-shadow.
    const [, inline] = resolveForWeb(square.props.style);
    expect(inline.boxShadow).toBe('0px 6px 10px rgba(146,64,14,0.30)');
  });
});
