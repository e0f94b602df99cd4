/*
 * Drives the absence form and its history against a fake API, with the clock fixed so that the
 * dates on offer are known. openScreen renders the screen for one child and lets the first history
 * load settle, and openPicker brings the calendar to the point where its days can be pressed.
 * Several tests then swap a mock's answer midway, so that a later load or report fails or hangs;
 * there the order of swaps and presses matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZovettaApiException } from '../api/client';
import { readChild, type Child } from '../models/child';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { pullToRefresh } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { AbsenceScreen } from './absence_screen';

// 17 December 2026, so that the last day on offer falls in the next month and year.
jest.useFakeTimers({ now: new Date(2026, 11, 17, 10, 0) });

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });

/**
 * The default reason applies only when the argument is left out; an explicit null stays null,
 * which the test of a report without a reason relies on. The id is built from the date, so two
 * reports in one history need different dates.
 */
const absence = (date: string, reason: string | null = 'Болезнь'): JsonObject => ({ id: `a-${date}`, date, reason });

/**
 * Both endpoints are jest mocks so that a test can count their calls and replace their answers
 * after the screen is open.
 */
function setUp(history: JsonValue[] = []) {
  return fakeApi({
    absences: jest.fn(async () => history),
    reportAbsence: jest.fn(async () => undefined),
  });
}

/**
 * The pattern matches both labels, so one query finds the button whether it is idle or sending.
 * Asking by role keeps the form's heading out, which has the same words as the idle button.
 */
const reportButton = () => screen.getByRole('button', { name: /^(Сообщить об отсутствии|Отправка…)$/ });
const reasonField = () => screen.getByLabelText('Причина (необязательно)');

/**
 * The default is evaluated on each call, so every test that passes no api gets fresh mocks with
 * empty call counts.
 */
async function openScreen(api = setUp(), child: Child = alia) {
  renderPage(<AbsenceScreen api={api} />, { childList: [child] });
  await waitFor(() => expect(api.absences).toHaveBeenCalled());
  // The wait above ends once the request is made; this empty act() lets its answer reach the
  // screen before the test goes on.
  await act(async () => {});
  return api;
}

/** Opens the date picker and gives its calendar a phone's size, which it waits for before drawing the days. */
async function openPicker() {
  fireEvent.press(screen.getByText('Дата'));
  await screen.findByText('Save');
  // The layout event goes to each View that listens for one, since the test renderer measures
  // nothing by itself.
  for (const view of screen.UNSAFE_root.findAll((node) => node.type === View && node.props.onLayout)) {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  }
}

// The calendar names its days by year, month from 0 and day.
const day = (year: number, month: number, date: number) => screen.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${date}`);

// The innermost box around a text: its card.
function cardOf(text: ReactTestInstance): ReactTestInstance {
  // The climb starts at the parent and stops at the first View. The text must lie inside one, or
  // the result is null despite its type.
  let node = text.parent;
  while (node && node.type !== View) node = node.parent;
  return node!;
}

describe('AbsenceScreen', () => {
  it('starts on today and offers the days from yesterday to 30 days ahead', async () => {
    const api = await openScreen();
    expect(screen.getByText('2026-12-17')).toBeTruthy();
    await openPicker();
    // With today at 17 December, the 15th is two days back and just out of range, while the 16th
    // is yesterday and the first day on offer.
    expect(day(2026, 12, 15)).toBeDisabled();
    expect(day(2026, 12, 16)).not.toBeDisabled();
    // Thirty days ahead of 17 December: 14 days reach the 31st and the other 16 lead to 16
    // January, so the 17th is the first day refused. The helper takes January as 1 and looks for
    // the id ending in 2027-0-16.
    expect(day(2027, 1, 16)).not.toBeDisabled();
    expect(day(2027, 1, 17)).toBeDisabled();

    fireEvent.press(day(2027, 1, 16));
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('2027-01-16')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(reportButton());
    // A reason field left untouched is sent as an empty string, not as null.
    await waitFor(() => expect(api.reportAbsence).toHaveBeenCalledWith('c1', '2027-01-16', ''));
  });

  it('keeps the date when the picker is closed without saving', async () => {
    await openScreen();
    await openPicker();
    // Pressing a day changes the choice inside the picker only; the form takes it over on 'Save',
    // so closing has to leave the 17th in place.
    fireEvent.press(day(2026, 12, 20));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('2026-12-17')).toBeTruthy();
  });

  it.each([
    ['spaces around it', '  Болезнь, температура  ', 'Болезнь, температура'],
    ['only spaces', '   \n ', ''],
    ['nothing', '', ''],
  ])('a reason with %s is sent trimmed', async (_case, typed, sent) => {
    const api = await openScreen();
    fireEvent.changeText(reasonField(), typed);
    fireEvent.press(reportButton());
    await waitFor(() => expect(api.reportAbsence).toHaveBeenCalledWith('c1', '2026-12-17', sent));
  });

  it('shows the first 10 reports of the history, above the form with its own heading', async () => {
    // Twelve dates running down from 30 November to the 19th: index 9 gives the 21st, the tenth
    // and last one shown, and index 10 gives the 20th, the first one cut off.
    const dates = Array.from({ length: 12 }, (_, i) => `2026-11-${String(30 - i).padStart(2, '0')}`);
    await openScreen(setUp(dates.map((date) => absence(date))));
    expect(screen.getByText('История')).toBeTruthy();
    expect(screen.getByText('30 ноября 2026')).toBeTruthy();
    expect(screen.getByText('21 ноября 2026')).toBeTruthy();
    expect(screen.queryByText('20 ноября 2026')).toBeNull();
    // Each report here has the default reason, so counting the reasons counts the reports shown.
    expect(screen.getAllByText('Болезнь')).toHaveLength(10);
    // The heading over the form, and the button.
    expect(screen.getAllByText('Сообщить об отсутствии')).toHaveLength(2);
  });

  it.each([
    ['an empty reason', ''],
    ['no reason', null],
  ])('a report with %s shows its date alone', async (_case, reason) => {
    await openScreen(setUp([absence('2026-12-01', reason)]));
    const card = cardOf(screen.getByText('1 декабря 2026'));
    // The date is the card's one Text, so a missing reason leaves no empty line under it.
    expect(within(card).UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it.each([
    ['refused', new ZovettaApiException('Ошибка сервера')],
    ['lost', new TypeError('Network request failed')],
  ])('a history load that is %s shows no history and no error, and the form still works', async (_case, failure) => {
    const api = await openScreen(setUp([absence('2026-12-10')]));
    expect(screen.getByText('10 декабря 2026')).toBeTruthy();
    // The answer is swapped only after the first load has been drawn, so the failed refresh has an
    // old report to take away.
    jest.mocked(api.absences).mockRejectedValue(failure);
    await pullToRefresh();
    expect(screen.queryByText('История')).toBeNull();
    expect(screen.queryByText('10 декабря 2026')).toBeNull();
    expect(screen.queryByText(/Ошибка|failed/)).toBeNull();
    // The form's heading goes together with the history, which leaves the button as the one place
    // with these words.
    expect(screen.getAllByText('Сообщить об отсутствии')).toHaveLength(1);
    expect(reportButton()).not.toBeDisabled();
  });

  it('a first history load that fails shows the form alone', async () => {
    const api = setUp();
    // The failure has to be set before openScreen, because the first load starts as the screen is
    // rendered.
    jest.mocked(api.absences).mockRejectedValue(new ZovettaApiException('Ошибка сервера'));
    await openScreen(api);
    expect(screen.queryByText('История')).toBeNull();
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
    expect(screen.getByText('Дата')).toBeTruthy();
  });

  it('a selected child without an id leaves the report button disabled', async () => {
    const api = setUp();
    // Rendered directly, because openScreen waits for a history request and this test does not
    // count on one for a child without an id.
    renderPage(<AbsenceScreen api={api} />, { childList: [readChild({ firstName: 'Алия', lastName: 'Садыкова' })] });
    expect(await screen.findByText('Алия Садыкова')).toBeTruthy();
    expect(reportButton()).toBeDisabled();
    fireEvent.press(reportButton());
    expect(api.reportAbsence).not.toHaveBeenCalled();
  });

  it('reads "Отправка…" until the history is back, then says so, clears the reason and shows the new report', async () => {
    const api = await openScreen(setUp([absence('2026-12-01')]));
    // Two separate promises hold the report and the reload open, so the state between them can be
    // looked at.
    const sent = deferred();
    const reloaded = deferred<JsonValue[]>();
    jest.mocked(api.reportAbsence).mockReturnValue(sent.promise);
    fireEvent.changeText(reasonField(), 'Простуда');
    fireEvent.press(reportButton());
    expect(reportButton()).toHaveTextContent('Отправка…');
    expect(reportButton()).toBeDisabled();
    // A second press while the report is on its way must send nothing; the call count at the end
    // of the test proves it.
    fireEvent.press(reportButton());

    // Swapped while the report is still pending, so the reload that follows it gets this promise
    // and not the old history.
    jest.mocked(api.absences).mockReturnValue(reloaded.promise);
    await act(async () => sent.resolve());
    expect(screen.getByText('Отсутствие сообщено воспитателю')).toBeTruthy();
    expect(reasonField()).toHaveDisplayValue('');
    // The report has gone through, but the button stays busy until the reload ends too, and the
    // history is hidden meanwhile.
    expect(reportButton()).toHaveTextContent('Отправка…');
    expect(screen.queryByText('История')).toBeNull();

    await act(async () => reloaded.resolve([absence('2026-12-17', 'Простуда'), absence('2026-12-01')]));
    expect(reportButton()).toHaveTextContent('Сообщить об отсутствии');
    expect(reportButton()).not.toBeDisabled();
    expect(screen.getByText('17 декабря 2026')).toBeTruthy();
    expect(screen.getByText('Простуда')).toBeTruthy();
    // This is the form's own date, written differently from the history's '17 декабря 2026'; it is
    // still today after sending.
    expect(screen.getByText('2026-12-17')).toBeTruthy();
    expect(api.reportAbsence).toHaveBeenCalledTimes(1);
    // One load came from opening the screen and one from the report.
    expect(api.absences).toHaveBeenCalledTimes(2);
  });

  it("a refused report shows the server's message, keeps the reason and loads the history again", async () => {
    const api = await openScreen();
    jest.mocked(api.reportAbsence).mockRejectedValue(new ZovettaApiException('Отсутствие на эту дату уже сообщено'));
    fireEvent.changeText(reasonField(), 'Простуда');
    fireEvent.press(reportButton());
    expect(await screen.findByText('Отсутствие на эту дату уже сообщено')).toBeTruthy();
    expect(reasonField()).toHaveDisplayValue('Простуда');
    expect(reportButton()).not.toBeDisabled();
    // A refusal triggers the reload just as a success does: one load on opening, one after the
    // report.
    expect(api.absences).toHaveBeenCalledTimes(2);
  });
});
