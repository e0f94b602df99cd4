import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DashboardTile, TileGrid } from './dashboard_tile';

// react-native-web's own style resolution: the inline style that a browser is given for a style prop.
const resolveForWeb = require('react-native-web/dist/cjs/exports/StyleSheet') as (style: unknown) => [string, Record<string, unknown>];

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

// The style of the grid's cell that holds a tile: the nearest box above it given a width.
function cellStyle(tile: ReactTestInstance) {
  for (let box = tile.parent; box; box = box.parent) {
    const style = typeof box.type === 'string' ? StyleSheet.flatten(box.props.style) : undefined;
    if (style?.width != null) return style;
  }
  throw new Error('The tile is in no cell');
}

// The nearest box above that is told its layout.
function measuredBox(element: ReactTestInstance) {
  for (let box = element.parent; box; box = box.parent) if (typeof box.type === 'string' && box.props.onLayout) return box;
  throw new Error('Nothing above is measured');
}

describe('TileGrid', () => {
  const labels = ['Меню', 'Расписание', 'Отсутствие'];

  function drawGrid() {
    render(
      <TileGrid aspectRatio={0.85} labels={labels}>
        {labels.map((label) => (
          <DashboardTile key={label} label={label} icon="restaurant" color="#92400E" onPress={() => {}} />
        ))}
      </TileGrid>,
    );
    const cells = () => screen.getAllByRole('button').map((tile) => cellStyle(tile));
    const layOut = (element: ReactTestInstance, width: number) =>
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
    const shown = screen.getByText('Расписание');
    const probe = measuredBox(screen.getAllByText('Расписание', { includeHiddenElements: true }).find((text) => text !== shown)!);
    return { cells, grid: measuredBox(probe), probe, layOut };
  }

  it('keeps rows of three while nothing is measured', () => {
    const { cells } = drawGrid();
    expect(cells()[0]).toMatchObject({ width: `${100 / 3}%`, aspectRatio: 0.85 });
  });

  // Each cell needs the widest word and 8 px on either side.
  it.each([
    [388, 80, 3],
    [388, 120, 2],
    [388, 200, 1],
    [296, 82, 3],
    [296, 83, 2],
    // A window's wide column: more tiles a row, each no wider than on a phone, while their words fit.
    [566, 80, 4],
    [566, 150, 3],
  ])('in %i px with a widest word of %i px, draws %i tiles a row', (gridWidth, wordWidth, columns) => {
    const { cells, grid, probe, layOut } = drawGrid();
    layOut(grid, gridWidth);
    layOut(probe, wordWidth);
    expect(cells().map((cell) => cell.width)).toEqual(Array(3).fill(`${100 / columns}%`));
  });

  it('gives fewer columns the height of a row of three, to grow from', () => {
    const { cells, grid, probe, layOut } = drawGrid();
    layOut(grid, 300);
    layOut(probe, 120);
    expect(cells()[0]).toMatchObject({ minHeight: 100 / 0.85 });
    expect(cells()[0].aspectRatio).toBeUndefined();
  });
});
