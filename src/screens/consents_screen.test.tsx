/*
 * Renders ConsentsScreen for one child and checks the wording of types and statuses, the buttons
 * each status offers and what they send. `setUp` queues one answer for each expected load, so a
 * test with two answers describes the list before and after a change. `buttonsShown` reduces the
 * card to its visible buttons, so a single comparison proves both which are there and which are
 * not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZovettaApiException } from '../api/client';
import { readChild } from '../models/child';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { palette } from '../theme/zovetta_theme';
import type { JsonObject, JsonValue } from '../utils/json';
import { ConsentsScreen } from './consents_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });

/**
 * A test names only the field it is about. Passing `undefined` replaces the default and stands for
 * a missing field.
 */
const consent = (fields: JsonObject = {}): JsonObject => ({ id: 'consent-1', type: 'PHOTO', status: 'PENDING', ...fields });

/**
 * Answers are used up in order: with two, the first load gets the first and the reload the second.
 * Updates succeed unless a test overrides `updateConsent`.
 */
function setUp(...answers: JsonValue[][]) {
  const consents = jest.fn();
  for (const answer of answers) consents.mockResolvedValueOnce(answer);
  return fakeApi({ consents, updateConsent: jest.fn().mockResolvedValue(undefined) });
}

/**
 * The filter keeps the order of this array, so expected lists must follow it: "Отклонить" comes
 * before "Разрешить".
 */
const buttonsShown = () => ['Отклонить', 'Разрешить', 'Отозвать согласие'].filter((label) => screen.queryByText(label) !== null);

describe('ConsentsScreen', () => {
  // A missing or null status counts as PENDING. An unknown one, such as ARCHIVED, is shown as it
  // came and offers no buttons.
  it.each([
    ['PENDING', 'Ожидает решения', ['Отклонить', 'Разрешить']],
    ['absent', 'Ожидает решения', ['Отклонить', 'Разрешить']],
    ['null', 'Ожидает решения', ['Отклонить', 'Разрешить']],
    ['GRANTED', 'Разрешено', ['Отозвать согласие']],
    ['DENIED', 'Отклонено', []],
    ['REVOKED', 'Отозвано', []],
    ['ARCHIVED', 'ARCHIVED', []],
  ])('a consent with the status %s reads "%s" and offers %j', async (status, label, buttons) => {
    // The table spells these cases as words to get readable test names; here they become the real
    // `undefined` and `null`.
    const given = status === 'absent' ? undefined : status === 'null' ? null : status;
    renderPage(<ConsentsScreen api={setUp([consent({ status: given })])} />, { childList: [alia] });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(buttonsShown()).toEqual(buttons);
  });

  // GEOLOCATION has no label, so its raw name is the title.
  it.each([
    ['PHOTO', 'Фото'],
    ['VIDEO', 'Видео'],
    ['DOCUMENT', 'Документы'],
    ['PORTFOLIO', 'Портфолио'],
    ['GEOLOCATION', 'GEOLOCATION'],
  ])('a consent of the type %s is titled "%s"', async (type, title) => {
    renderPage(<ConsentsScreen api={setUp([consent({ type })])} />, { childList: [alia] });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('a consent without a type has an empty title', async () => {
    renderPage(<ConsentsScreen api={setUp([consent({ type: undefined })])} />, { childList: [alia] });
    // With no title to wait for, the status line is the sign that the card is there.
    expect(await screen.findByText('Ожидает решения')).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('"Отозвать согласие" is red', async () => {
    renderPage(<ConsentsScreen api={setUp([consent({ status: 'GRANTED' })])} />, { childList: [alia] });
    expect(await screen.findByText('Отозвать согласие')).toHaveStyle({ color: palette.signOutRed });
  });

  // `sent` serves twice: as the status expected in the update and as the one the reloaded list
  // carries.
  it.each([
    ['PENDING', 'Отклонить', 'DENIED'],
    ['PENDING', 'Разрешить', 'GRANTED'],
    ['GRANTED', 'Отозвать согласие', 'REVOKED'],
  ])('on a %s consent "%s" sends %s, then loads the list again', async (status, button, sent) => {
    const api = setUp([consent({ status })], [consent({ status: sent })]);
    renderPage(<ConsentsScreen api={api} />, { childList: [alia] });
    fireEvent.press(await screen.findByText(button));
    // Call 1 is the load on opening, call 2 the reload after the change.
    await waitFor(() => expect(api.consents).toHaveBeenCalledTimes(2));
    expect(api.updateConsent).toHaveBeenCalledWith('consent-1', sent);
    expect(api.consents).toHaveBeenLastCalledWith('c1');
  });

  it('"Разрешить" turns the card into "Разрешено" with "Отозвать согласие" once the list is back, with no message', async () => {
    // The second answer is what turns the card; the update itself returns nothing that could be
    // shown.
    const api = setUp([consent()], [consent({ status: 'GRANTED' })]);
    renderPage(<ConsentsScreen api={api} />, { childList: [alia] });
    fireEvent.press(await screen.findByText('Разрешить'));
    expect(await screen.findByText('Разрешено')).toBeTruthy();
    expect(buttonsShown()).toEqual(['Отозвать согласие']);
    expect(screen.queryByText('Ожидает решения')).toBeNull();
  });

  it('a refused change shows its message and loads the list again, which shows what the server holds', async () => {
    // Granted already, by an earlier tap whose answer was lost.
    const api = setUp([consent()], [consent({ status: 'GRANTED' })]);
    // Replaces the success that `setUp` prepared, and does so before the screen can call it.
    jest.mocked(api.updateConsent).mockRejectedValue(new ZovettaApiException('Это согласие нельзя перевести в выбранный статус'));
    renderPage(<ConsentsScreen api={api} />, { childList: [alia] });
    fireEvent.press(await screen.findByText('Разрешить'));
    // The message and the reloaded status must both appear: the refusal does not keep the new list
    // from being shown.
    expect(await screen.findByText('Это согласие нельзя перевести в выбранный статус')).toBeTruthy();
    expect(await screen.findByText('Разрешено')).toBeTruthy();
    expect(api.consents).toHaveBeenCalledTimes(2);
    expect(buttonsShown()).toEqual(['Отозвать согласие']);
  });
});
