/*
 * Renders ChildBoxScreen over mocked box operations and checks what its cards show and what a tap
 * sends. A test makes its items with `item`, puts them behind an api with `box`, and renders
 * through `showBox`, which returns only when loading is over, so the lookups by `card` can be
 * synchronous. The mocks stay reachable on the object `box` returns, which lets a test count loads
 * and read the arguments sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';

import { ZovettaApiException } from '../api/client';
import { readChild } from '../models/child';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { palette } from '../theme/zovetta_theme';
import type { JsonObject, JsonValue } from '../utils/json';
import { ChildBoxScreen } from './child_box_screen';

jest.useFakeTimers();

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });

/**
 * `fields` is spread last, so it wins over the defaults. An explicit `isChecked: undefined` also
 * replaces the `false`, which is how the tests make an item without that field.
 */
const item = (fields: JsonObject = {}): JsonObject => ({ id: 'b1', label: 'Влажные салфетки', isChecked: false, ...fields });

/** The box operations as mocks and the client made of them: the list answers `items`, and `reloaded` on later loads. */
function box(items: JsonValue[], { reloaded = items, update = jest.fn(async () => {}) } = {}) {
  // Counts the loads of this one box: the first call compares 0 and gets `items`, the second
  // compares 1 and gets `reloaded`.
  let answered = 0;
  const operations = {
    childBox: jest.fn(async (_childId: string) => (answered++ === 0 ? items : reloaded)),
    updateChildBoxItem: update,
  };
  return { ...operations, api: fakeApi(operations) };
}

async function showBox({ api }: ReturnType<typeof box>) {
  renderPage(<ChildBoxScreen api={api} />, { childList: [alia] });
  // The title is awaited first, so that a missing "Загрузка" means the load has ended and not that
  // nothing was rendered yet.
  await screen.findByText('Коробка');
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
}

/**
 * The pattern matches part of the accessible name, so a card is still found when its name holds
 * more than the label.
 */
const card = (label: string) => screen.getByRole('checkbox', { name: new RegExp(label) });

describe('ChildBoxScreen', () => {
  it('shows the selected child’s items, ticked ones grey and struck through', async () => {
    const server = box([item({ id: 'b1', label: 'Сменная одежда', isChecked: true }), item({ id: 'b2' })]);
    await showBox(server);
    expect(server.childBox).toHaveBeenCalledWith('c1');
    expect(card('Сменная одежда')).toBeChecked();
    expect(card('Влажные салфетки')).not.toBeChecked();
    expect(screen.getByText('Сменная одежда')).toHaveStyle({ color: palette.lightGrey, textDecorationLine: 'line-through' });
    expect(screen.getByText('Влажные салфетки')).toHaveStyle({ color: palette.ink });
    expect(screen.getByText('Влажные салфетки')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // LosslessNumber keeps the digits as written: "2.0" stays "2.0", where a plain JavaScript number
  // would print 2.
  it.each([
    { what: 'a whole number', quantity: new LosslessNumber('2'), shown: 'Кол-во: 2' },
    { what: 'a number written with a fraction', quantity: new LosslessNumber('2.0'), shown: 'Кол-во: 2.0' },
    { what: 'a text', quantity: '2 пачки', shown: 'Кол-во: 2 пачки' },
  ])('a quantity given as $what reads "$shown"', async ({ quantity, shown }) => {
    await showBox(box([item({ quantity })]));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['without "quantity"', {}],
    ['with "quantity" null', { quantity: null }],
  ])('an item %s has no quantity line', async (_case, fields) => {
    await showBox(box([item(fields)]));
    expect(screen.getByText('Влажные салфетки')).toBeTruthy();
    expect(screen.queryByText(/Кол-во/)).toBeNull();
  });

  // Only the boolean `true` counts as ticked. The text "true" is read as unticked, so a tap on it
  // sends `true`, the same as for a missing field.
  it.each([
    { what: 'a ticked item', isChecked: true, sent: false },
    { what: 'an unticked item', isChecked: false, sent: true },
    { what: 'an item without "isChecked"', isChecked: undefined, sent: true },
    { what: 'an item with "isChecked" the text "true"', isChecked: 'true', sent: true },
  ])('a tap on $what sends $sent', async ({ isChecked, sent }) => {
    const server = box([item({ isChecked })]);
    await showBox(server);
    fireEvent.press(card('Влажные салфетки'));
    // An empty async `act` lets the pending promises and the renders they cause finish before the
    // check.
    await act(async () => {});
    expect(server.updateChildBoxItem).toHaveBeenCalledWith('b1', sent);
  });

  it('ticks the card only through the reload after the server accepted the change', async () => {
    const answer = deferred();
    // The update hangs on `answer`, which gives the test a moment between the tap and the server's
    // acceptance in which to look at the card.
    const server = box([item()], { reloaded: [item({ isChecked: true })], update: jest.fn(() => answer.promise) });
    await showBox(server);
    fireEvent.press(card('Влажные салфетки'));
    expect(card('Влажные салфетки')).not.toBeChecked();

    await act(async () => answer.resolve());
    await waitFor(() => expect(card('Влажные салфетки')).toBeChecked());
    expect(server.childBox).toHaveBeenCalledTimes(2);
  });

  it('a refused change shows the message and loads the box again, leaving the card as the server has it', async () => {
    const update = jest.fn(() => Promise.reject(new ZovettaApiException('Вещь не найдена')));
    // `reloaded` is not given and falls back to `items`, so the second load brings the same
    // unticked item and only the call count reveals it.
    const server = box([item({ quantity: new LosslessNumber('3') })], { update });
    await showBox(server);
    fireEvent.press(card('Влажные салфетки'));
    await act(async () => {});

    expect(screen.getByText('Вещь не найдена')).toBeTruthy();
    expect(server.childBox).toHaveBeenCalledTimes(2);
    expect(card('Влажные салфетки')).not.toBeChecked();
    expect(screen.getByText('Кол-во: 3')).toBeTruthy();
  });
});
