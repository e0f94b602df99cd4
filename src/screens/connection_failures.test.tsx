/*
 * Puts the same three failures through a list page, the chat tab and an action, and checks the
 * text each shows and whether a retry is offered. The `failures` table drives that first group.
 * The second group switches the fake connection off and on with `setConnected` and counts the
 * calls of `payments`, to tell which loads run again by themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConnectionFailure, ZovettaApiException } from '../api/client';
import { readChild } from '../models/child';
import { fakeApi } from '../test_support/fake_api';
import { setConnected } from '../test_support/fake_netinfo';
import { renderPage } from '../test_support/render_page';
import { parseJson } from '../utils/json';
import { ChatScreen } from './chat_screen';
import { PaymentsScreen } from './payments_screen';
import { PickupScreen } from './pickup_screen';

// What each kind of screen shows for each kind of failure. The shell's banner and the sign-in screen
// keep texts of their own (their tests).
const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });
/**
 * Goes through the app's own JSON parser, so `amountKzt` has the number form that parser produces
 * and not one chosen by the test.
 */
const invoice = parseJson('{"id":"inv-1","description":"Оплата за январь","amountKzt":45000,"status":"PENDING"}');

/**
 * Each row holds a name, a factory that makes a new error for each test, the text expected on
 * screen, and whether a list page offers "Повторить". Only a failure without an answer does.
 */
const failures = [
  ['a refusal', () => new ZovettaApiException('Доступ запрещён'), 'Доступ запрещён', false],
  ['no answer', () => new ConnectionFailure(new TypeError('Network request failed')), 'Не удалось подключиться к серверу', true],
  ['an unreadable answer', () => new SyntaxError('Unexpected token <'), 'Ошибка сервера', false],
] as const;

/**
 * A query returns null when the button is missing, so the same helper serves the rows with a retry
 * and those without.
 */
const retry = () => screen.queryByRole('button', { name: 'Повторить' });

// The connection state outlives a single test, so it is put back even when a test fails while
// offline.
afterEach(() => setConnected(true));

describe.each(failures)('%s', (_kind, failure, text, offersRetry) => {
  it('on a list page: the error box, never the empty text', async () => {
    // Only the first load fails; a later one brings the invoice, so a press on "Повторить" has
    // something to show.
    const payments = jest.fn().mockRejectedValueOnce(failure()).mockResolvedValue([invoice]);
    renderPage(<PaymentsScreen api={fakeApi({ payments })} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Платежей пока нет')).toBeNull();
    expect(retry() !== null).toBe(offersRetry);
    // The other two rows have no button to press, so they end here.
    if (!offersRetry) return;
    fireEvent.press(retry()!);
    expect(await screen.findByText('Оплата за январь')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('on the chat tab: the placeholder with "Повторить", never the empty text', async () => {
    // Fails on every call. The chat tab offers "Повторить" for all three kinds, so `offersRetry`
    // plays no part here.
    const chatThreads = jest.fn().mockRejectedValue(failure());
    renderPage(<ChatScreen api={fakeApi({ chatThreads })} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(retry()).toBeTruthy();
    expect(screen.queryByText(/Чатов пока нет/)).toBeNull();
  });

  it('for an action: the message bar, and what was typed stays', async () => {
    // The list of contacts loads, empty, and only the creation fails, so the text found below can
    // come from nothing but the action.
    const api = fakeApi({
      pickupPersons: jest.fn().mockResolvedValue([]),
      createPickupPerson: jest.fn().mockRejectedValue(failure()),
    });
    renderPage(<PickupScreen api={api} />, { childList: [alia] });
    fireEvent.press(await screen.findByRole('button', { name: 'Добавить контакт' }));
    fireEvent.changeText(screen.getByLabelText('ФИО *'), 'Нурланова Асель');
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 701 000 00 00');
    fireEvent.press(screen.getByText('Добавить'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('ФИО *').props.value).toBe('Нурланова Асель');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 701 000 00 00');
  });
});

describe('the network', () => {
  it('while gone, a thin banner says so under the top bar; back, a load that got no answer runs again once', async () => {
    // One load without an answer, then successes: call 1 leaves the error, call 2 can only come
    // from the connection's return.
    const payments = jest.fn().mockRejectedValueOnce(new ConnectionFailure()).mockResolvedValue([invoice]);
    renderPage(<PaymentsScreen api={fakeApi({ payments })} />);
    expect(await screen.findByText('Не удалось подключиться к серверу')).toBeTruthy();

    act(() => setConnected(false));
    expect(screen.getByText('Нет подключения к интернету')).toBeTruthy();
    // Losing the connection starts no load of its own; the count is still 1.
    expect(payments).toHaveBeenCalledTimes(1);

    act(() => setConnected(true));
    expect(await screen.findByText('Оплата за январь')).toBeTruthy();
    expect(screen.queryByText('Нет подключения к интернету')).toBeNull();
    expect(screen.queryByText('Не удалось подключиться к серверу')).toBeNull();

    // The last load has succeeded by now, so another loss and return must leave the count at 2.
    act(() => setConnected(false));
    act(() => setConnected(true));
    await act(async () => {});
    expect(payments).toHaveBeenCalledTimes(2);
  });

  // A refusal is an answer too, so the return of the connection is no reason to ask again.
  it.each([
    ['a refusal', new ZovettaApiException('Доступ запрещён')],
    ['nothing wrong', null],
  ])('back, a screen whose last load ended with %s loads nothing', async (_case, failure) => {
    const payments = failure ? jest.fn().mockRejectedValue(failure) : jest.fn().mockResolvedValue([invoice]);
    renderPage(<PaymentsScreen api={fakeApi({ payments })} />);
    // The first load has to end before the connection goes, or the test would not be about its
    // outcome.
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
    act(() => setConnected(false));
    act(() => setConnected(true));
    // Gives an unwanted load the chance to start before the calls are counted.
    await act(async () => {});
    expect(payments).toHaveBeenCalledTimes(1);
  });
});
