/*
 * Checks how a child's name and group name are read from server JSON, when the picker shows and
 * what it hands on, and when the scope redraws what depends on it. The picker tests render through
 * one helper that wraps the picker in a scope and gives back the selection callback. The last test
 * leaves the picker out and counts how often a bare consumer of the scope is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Button } from 'react-native';

import { readChild, type Child } from '../models/child';
import { TestPaperProvider } from '../test_support/render_page';
import { parseJson, type JsonObject } from '../utils/json';
import { ChildPicker, ChildScope, childGroupName, childName, useChildScope } from './child_scope';

/**
 * The fixtures differ in their group: one named, one null, and one present without a name.
 */
const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова', group: { id: 'g1', name: 'Солнышко' } });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Садыков', group: null });
const dana = readChild({ id: 'c3', firstName: 'Дана', lastName: 'Садыкова', group: { id: 'g2' } });

describe('childName and childGroupName of a child as the server sends it', () => {
  it('names a child by first name, a blank and last name', () => {
    expect(childName(parseJson('{"id":"c1","firstName":"Алия","lastName":"Садыкова"}') as JsonObject)).toBe('Алия Садыкова');
  });

  it.each([
    ['a group with a name', '{"group":{"id":"g1","name":"Солнышко"}}', 'Солнышко'],
    ['a null group', '{"group":null}', null],
    ['no group', '{}', null],
    ['a group without a name', '{"group":{"id":"g2"}}', null],
    ['a group that is no object', '{"group":"Солнышко"}', null],
    ['a name that is no text', '{"group":{"name":{"ru":"Солнышко"}}}', null],
  ])('the group name of a child with %s', (_case, json, name) => {
    expect(childGroupName(parseJson(json) as JsonObject)).toBe(name);
  });
});

/**
 * Returns the callback, so a caller that passes none can still inspect the default mock.
 */
function renderPicker(childList: Child[], selected: Child | null, selectChild = jest.fn()) {
  render(
    <TestPaperProvider>
      <ChildScope childList={childList} selectedChild={selected} selectChild={selectChild}>
        <ChildPicker />
      </ChildScope>
    </TestPaperProvider>,
  );
  return selectChild;
}

describe('ChildPicker', () => {
  it.each([
    ['one child', [alia]],
    ['no children', []],
  ])('shows nothing for %s', (_case, childList) => {
    // An empty list has no first child, so its selection falls back to null.
    renderPicker(childList, childList[0] ?? null);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows nothing outside a scope', () => {
    render(<ChildPicker />);
    expect(screen.toJSON()).toBeNull();
  });

  it('lists three children in order, shows the selected one and hands the chosen child object on', async () => {
    const selectChild = renderPicker([alia, timur, dana], timur);
    fireEvent.press(screen.getByLabelText('Ребёнок: Тимур Садыков'));
    const items = await screen.findAllByRole('menuitemradio');
    expect(items).toHaveLength(3);
    // The pattern also matches the picker's own label, which comes before the menu, so the last
    // three matches are the menu's rows.
    expect(
      screen
        .getAllByText(/Садыков/)
        .slice(-3)
        .map((text) => text.props.children),
    ).toEqual(['Алия Садыкова', 'Тимур Садыков', 'Дана Садыкова']);
    expect(items.map((item) => item.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: 'Ребёнок: Тимур Садыков', expanded: true })).toBeTruthy();
    fireEvent.press(items[1]);
    expect(selectChild).toHaveBeenCalledTimes(1);
    // Compares by identity: an equal copy of the child would fail here.
    expect(selectChild.mock.calls[0][0]).toBe(timur);
  });

  it('still draws a child whose id is not a text', () => {
    renderPicker([{ ...alia, id: null }, timur], timur);
    expect(screen.getByLabelText('Ребёнок: Тимур Садыков')).toBeTruthy();
  });
});

describe('ChildScope', () => {
  it('does not redraw its dependents when rebuilt with the same list and selection', () => {
    const draws = jest.fn();
    // Memoised and without props, so a redraw of the parent alone cannot reach it; another draw
    // means that the context value changed.
    const Dependent = memo(function Dependent() {
      const scope = useChildScope();
      draws(scope?.selectedChild);
      return null;
    });
    // The list and the callback are created outside Parent to keep their identity between its
    // renders. Created inside, they would renew the scope's memoised value and the first press
    // would already count a second draw.
    const list = [alia, timur];
    const selectChild = () => {};
    function Parent() {
      const [, redraw] = useState(0);
      const [selected, setSelected] = useState(alia);
      return (
        <>
          <Button title="Перерисовать" onPress={() => redraw((n) => n + 1)} />
          <Button title="Выбрать Тимура" onPress={() => setSelected(timur)} />
          <ChildScope childList={list} selectedChild={selected} selectChild={selectChild}>
            <Dependent />
          </ChildScope>
        </>
      );
    }
    render(<Parent />);
    fireEvent.press(screen.getByText('Перерисовать'));
    expect(draws).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Выбрать Тимура'));
    expect(draws).toHaveBeenCalledTimes(2);
    expect(draws).toHaveBeenLastCalledWith(timur);
  });
});
