/*
 * Checks the payments page: how raw invoices turn into card texts, which statuses can be paid, and
 * what a press on the pay button does with the link it gets. Invoices are written as JSON text and
 * read by the app's own parser, because the shown amount depends on how the number was spelt.
 * Linking.openURL is replaced for the whole file, so a test sees what would be handed to the
 * phone. Most payment tests go through pay(), which renders, presses and waits for the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ZovettaApiException } from '../api/client';
import { readChildren } from '../models/child';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { palette, withOpacity } from '../theme/zovetta_theme';
import { parseJson, type JsonValue } from '../utils/json';
import { PaymentsScreen } from './payments_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

/**
 * The spy alone would still call the real method; the mocked result set before each test is what
 * keeps links from being opened.
 */
const openURL = jest.spyOn(Linking, 'openURL');
// The reset also drops a rejection set by an earlier test, so a failing openURL does not leak into
// the next one.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

/** Invoices as the server's JSON writes them, so that 15000.0 and 15000 stay apart. */
const invoices = (json: string) => parseJson(json) as JsonValue[];
/**
 * A payable invoice with every field the card shows; tests that care about one field write a
 * shorter one.
 */
const january = '{"id":"inv-1","description":"Оплата за январь","amountKzt":45000,"dueDate":"2025-03-05","status":"PENDING"}';

/**
 * Defaults replace undefined but not null. So setUp(undefined, null) keeps the January invoice and
 * answers the link request with null.
 */
function setUp(list: JsonValue[] = invoices(`[${january}]`), payUrl: string | null = 'https://pay.kaspi.kz/inv-1') {
  return fakeApi({
    payments: jest.fn().mockResolvedValue(list),
    paymentPayLink: jest.fn().mockResolvedValue(payUrl),
  });
}

/**
 * Gives an empty array when there is no button, so tests can check for zero as well as for a
 * count.
 */
const payButtons = () => screen.queryAllByRole('button', { name: 'Оплатить через Kaspi' });

/**
 * Needs a list with exactly one payable invoice, since findByRole fails on two matches. The empty
 * act lets the link request and the opening finish before the caller checks anything, and the
 * returned api carries the recorded calls.
 */
async function pay(api = setUp()) {
  renderPage(<PaymentsScreen api={api} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Оплатить через Kaspi' }));
  await act(async () => {});
  return api;
}

describe('PaymentsScreen', () => {
  it('shows an invoice with its title, amount, due date and status', async () => {
    renderPage(<PaymentsScreen api={setUp()} />);
    expect(await screen.findByText('Оплата за январь')).toBeTruthy();
    expect(screen.getByText('Оплаты')).toBeTruthy();
    expect(screen.getByText('Счета за сад')).toBeTruthy();
    expect(screen.getByText('45000 ₸')).toBeTruthy();
    expect(screen.getByText('Срок: 5 марта 2025')).toBeTruthy();
    expect(screen.getByText('Ожидает оплаты')).toBeTruthy();
  });

  // Just the exact "PAID" takes the button away. "CANCELLED" has a label of its own yet keeps the
  // button and the accent colour, and lower-case "paid" is treated as an unknown status and shown
  // as sent.
  it.each([
    ['PAID', 'Оплачено', palette.present, false],
    ['OVERDUE', 'Просрочено', palette.badgeRed, true],
    ['PENDING', 'Ожидает оплаты', palette.accent, true],
    ['CANCELLED', 'Отменено', palette.accent, true],
    ['paid', 'paid', palette.accent, true],
    ['REFUNDED', 'REFUNDED', palette.accent, true],
  ])('the status %s shows "%s" in %s, with a pay button: %s', async (status, label, colour, payable) => {
    renderPage(<PaymentsScreen api={setUp(invoices(`[{"id":"inv-1","amountKzt":100,"status":"${status}"}]`))} />);
    const chip = await screen.findByTestId('status-chip');
    expect(chip).toHaveStyle({ backgroundColor: withOpacity(colour, 0.12) });
    // Chip and label share one colour: the label has it in full, the background at 0.12 opacity.
    expect(within(chip).getByText(label)).toHaveStyle({ color: colour, fontWeight: '700' });
    expect(payButtons()).toHaveLength(payable ? 1 : 0);
  });

  it.each([
    ['no status', '{"id":"inv-1"}'],
    ['a null status', '{"id":"inv-1","status":null}'],
  ])('an invoice with %s has an orange chip, a pay button and the title "Платёж"', async (_case, json) => {
    renderPage(<PaymentsScreen api={setUp(invoices(`[${json}]`))} />);
    expect(await screen.findByText('Платёж')).toBeTruthy();
    expect(payButtons()).toHaveLength(1);
    expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: withOpacity(palette.accent, 0.12) });
    // With no due date the whole line is left out, including its "Срок" prefix.
    expect(screen.queryByText(/Срок/)).toBeNull();
  });

  // The amount keeps the spelling of the JSON: 15000.0 and 15000 are equal as numbers but are
  // shown differently, and 1.5e3 is written out as 1500.0. A quoted amount is shown as the text it
  // is, and a null or absent one becomes a dash.
  it.each([
    ['15000.0', '15000.0 ₸'],
    ['15000', '15000 ₸'],
    ['15000.5', '15000.5 ₸'],
    ['1234567', '1234567 ₸'],
    ['1.5e3', '1500.0 ₸'],
    ['"15 000"', '15 000 ₸'],
    ['null', '— ₸'],
    [undefined, '— ₸'],
  ])('the amount %s is shown as "%s"', async (amount, shown) => {
    // For undefined the key is left out altogether, which is a different input from an explicit
    // null.
    const fields = amount === undefined ? '' : `,"amountKzt":${amount}`;
    renderPage(<PaymentsScreen api={setUp(invoices(`[{"id":"inv-1","status":"PAID"${fields}}]`))} />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a due date that is not a date is shown as sent, cut to ten characters', async () => {
    renderPage(<PaymentsScreen api={setUp(invoices('[{"id":"inv-1","dueDate":"до конца месяца"}]'))} />);
    // The first ten characters, spaces included, are "до конца м": two letters, a space, five
    // letters, a space and one letter.
    expect(await screen.findByText('Срок: до конца м')).toBeTruthy();
  });

  it('lists the invoices in the order received', async () => {
    const list = invoices(`[${january},{"id":"inv-2","description":"Питание","status":"PAID"},{"id":"inv-3","description":"Кружок"}]`);
    renderPage(<PaymentsScreen api={setUp(list)} />);
    const titles = await screen.findAllByText(/^(Оплата за январь|Питание|Кружок)$/);
    expect(titles.map((title) => title.props.children)).toEqual(['Оплата за январь', 'Питание', 'Кружок']);
    // The second invoice is paid; the pending one and the one without a status each keep a button.
    expect(payButtons()).toHaveLength(2);
  });

  it('pay asks for the link of that invoice and hands it to the phone', async () => {
    const api = await pay();
    expect(api.paymentPayLink).toHaveBeenCalledWith('inv-1');
    expect(openURL).toHaveBeenCalledWith('https://pay.kaspi.kz/inv-1');
    expect(screen.queryByText('Ссылка на оплату недоступна')).toBeNull();
  });

  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a javascript: link', 'javascript:alert(document.cookie)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a file: link', 'file:///data/data/kz.zovetta.parent/shared_prefs'],
    ['an intent: link', 'intent://pay#Intent;scheme=kaspi;end'],
    ['a link without a scheme', 'pay.kaspi.kz/inv-1'],
  ])('with %s says "Ссылка на оплату недоступна" and opens nothing', async (_case, payUrl) => {
    // The undefined keeps the default invoice, so the link is the one thing that varies between
    // the rows.
    await pay(setUp(undefined, payUrl));
    expect(screen.getByText('Ссылка на оплату недоступна')).toBeTruthy();
    // The page itself has to turn these links down: the phone's opener must not even be asked.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a refused pay link shows the refusal and opens nothing', async () => {
    const api = setUp();
    jest.mocked(api.paymentPayLink).mockRejectedValue(new ZovettaApiException('Счёт не найден'));
    await pay(api);
    // The text of a ZovettaApiException reaches the user as it is, unlike the other errors in the
    // next test, which stay silent.
    expect(screen.getByText('Счёт не найден')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  // Each row carries a function that prepares the failure. It runs before the page is rendered;
  // the first row ignores the api it is given, because its failure lies in openURL.
  it.each([
    ['the phone cannot open the link', () => openURL.mockRejectedValue(new Error('No app to open the URL'))],
    [
      'the link cannot be fetched',
      (api: ReturnType<typeof setUp>) => jest.mocked(api.paymentPayLink).mockRejectedValue(new TypeError('Network request failed')),
    ],
  ])('when %s, nothing is shown and the invoice stays payable', async (_case, fail) => {
    const api = setUp();
    fail(api);
    await pay(api);
    // The pattern covers both error messages and the "link unavailable" text, so neither failure
    // may pass for a missing link.
    expect(screen.queryByText(/No app|Network|Ссылка/)).toBeNull();
    expect(payButtons()).toHaveLength(1);
  });

  it('two quick presses send two requests, and nothing is reloaded', async () => {
    const api = setUp();
    renderPage(<PaymentsScreen api={api} />);
    const button = await screen.findByRole('button', { name: 'Оплатить через Kaspi' });
    fireEvent.press(button);
    // The second press comes before the first request has been allowed to finish, which shows that
    // a pending payment does not block another.
    fireEvent.press(button);
    await act(async () => {});
    expect(api.paymentPayLink).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledTimes(2);
    // One call is the load at opening; paying does not add a second.
    expect(api.payments).toHaveBeenCalledTimes(1);
  });

  it('a link that arrives after the page has closed is still opened', async () => {
    // The promise is resolved by hand, so the page can be closed while the request is certain to
    // be still open.
    const link = deferred<string | null>();
    const api = setUp();
    jest.mocked(api.paymentPayLink).mockReturnValue(link.promise);
    const page = renderPage(<PaymentsScreen api={api} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Оплатить через Kaspi' }));
    page.unmount();
    // Resolving inside act lets the code after the awaited link run before the check, though the
    // page is already unmounted.
    await act(async () => link.resolve('https://pay.kaspi.kz/inv-1'));
    expect(openURL).toHaveBeenCalledWith('https://pay.kaspi.kz/inv-1');
  });

  it('ignores the selected child', async () => {
    const api = setUp();
    const children = readChildren([
      { id: 'c1', firstName: 'Алия', lastName: 'Садыкова' },
      { id: 'c2', firstName: 'Тимур', lastName: 'Садыков' },
    ]);
    // Two children are given, so a page that depended on the child would have something to pick
    // from.
    renderPage(<PaymentsScreen api={api} />, { childList: children });
    expect(await screen.findByText('Оплата за январь')).toBeTruthy();
    expect(screen.queryByText('Алия Садыкова')).toBeNull();
    // An empty toHaveBeenCalledWith demands a call without arguments: no child id goes along with
    // the request.
    expect(api.payments).toHaveBeenCalledWith();
  });
});
