/*
 * Checks the notifications page against a fake API: order and times, what counts as unread, the
 * mark sent by a tap, and the drawing of long lists. Tests build raw server objects with
 * notification(), wrap them with setUp() and render the page. Whether a card is unread is mostly
 * read from its role, since a card is a button just while it can be tapped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZovettaApiException } from '../api/client';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { palette } from '../theme/zovetta_theme';
import type { JsonObject, JsonValue } from '../utils/json';
import { NotificationsScreen } from './notifications_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

/**
 * The given fields are spread last and so replace the defaults. Without any, the notification is
 * unread, because "readAt" is null.
 */
const notification = (fields: JsonObject = {}): JsonObject => ({
  id: 'x1',
  title: 'Счёт на оплату',
  body: 'Выставлен счёт за март',
  createdAt: '2025-03-05T14:07:00',
  readAt: null,
  ...fields,
});

/**
 * The list answer stays the same for each load unless a test replaces the mock, so a reload alone
 * does not turn a card read.
 */
function setUp(list: JsonValue[] = [notification()]) {
  return fakeApi({
    notifications: jest.fn().mockResolvedValue(list),
    markNotificationRead: jest.fn().mockResolvedValue(undefined),
  });
}

/**
 * Gives null both when the card is read, as it then has no press handler, and when it is not drawn
 * yet. Wait for the title or the button before relying on a null.
 */
const card = () => screen.queryByRole('button', { name: /Счёт на оплату/ });

describe('NotificationsScreen', () => {
  it('lists the notifications in the order received, with their times', async () => {
    renderPage(<NotificationsScreen api={setUp([notification(), notification({ id: 'x2', title: 'Новое фото' })])} />);
    expect(await screen.findByText('Уведомления')).toBeTruthy();
    const titles = await screen.findAllByText(/Счёт на оплату|Новое фото/);
    expect(titles.map((title) => title.props.children)).toEqual(['Счёт на оплату', 'Новое фото']);
    expect(screen.getAllByText('5 мар., 14:07')).toHaveLength(2);
  });

  it.each([
    ['"readAt" null', true, { readAt: null }],
    ['no "readAt"', true, { readAt: undefined }],
    ['a "readAt"', false, { readAt: '2025-03-05T15:00:00' }],
  ])('a notification with %s is unread: %s', async (_case, unread, fields) => {
    // In the second row the spread writes undefined over the default null, so the model meets a
    // "readAt" without a value rather than a null one.
    const api = setUp([notification(fields)]);
    renderPage(<NotificationsScreen api={api} />);
    const title = await screen.findByText('Счёт на оплату');
    expect(title).toHaveStyle({ fontWeight: unread ? '800' : '600' });
    expect(card() !== null).toBe(unread);
    fireEvent.press(title);
    await waitFor(() => expect(api.markNotificationRead).toHaveBeenCalledTimes(unread ? 1 : 0));
  });

  it('draws a notification without title, body or time', async () => {
    renderPage(<NotificationsScreen api={setUp([{ id: 'x1' }])} />);
    expect(await screen.findByRole('button')).toBeTruthy();
    // Fields that are absent must come out as empty text, not as the words JavaScript makes of
    // them.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a tap on an unread card sends one mark, then one list request', async () => {
    const api = setUp();
    // The mark changes what the next list request answers, as a server would. A reload sent before
    // the mark would still bring the unread copy, and the card would stay a button.
    jest.mocked(api.markNotificationRead).mockImplementation(async () => {
      jest.mocked(api.notifications).mockResolvedValue([notification({ readAt: '2025-03-05T15:00:00' })]);
    });
    renderPage(<NotificationsScreen api={api} />);
    fireEvent.press(await screen.findByRole('button', { name: /Счёт на оплату/ }));
    await waitFor(() => expect(api.notifications).toHaveBeenCalledTimes(2));
    expect(api.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(api.markNotificationRead).toHaveBeenCalledWith('x1');
    // Jest numbers the calls of all mocks from one counter, so the orders of two mocks can be
    // compared. Index 1 is the reload; index 0 is the load made when the page opened.
    expect(jest.mocked(api.markNotificationRead).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(api.notifications).mock.invocationCallOrder[1],
    );
    // The title stays while the button goes, which tells a card turned read from a card that has
    // vanished.
    await waitFor(() => expect(card()).toBeNull());
    expect(screen.getByText('Счёт на оплату')).toBeTruthy();
  });

  it.each([
    ['a refusal', new ZovettaApiException('Ошибка сервера')],
    ['no connection', new TypeError('Network request failed')],
  ])('a mark that fails with %s shows nothing, does not reload and leaves the card unread', async (_case, failure) => {
    const api = setUp();
    jest.mocked(api.markNotificationRead).mockRejectedValue(failure);
    renderPage(<NotificationsScreen api={api} />);
    fireEvent.press(await screen.findByRole('button', { name: /Счёт на оплату/ }));
    await waitFor(() => expect(api.markNotificationRead).toHaveBeenCalledTimes(1));
    // An empty async act lets the rejected promise run through its handlers. Without it the checks
    // below would look at the screen before the failure had a chance to show or to reload
    // anything.
    await act(async () => {});
    expect(screen.queryByText(/Ошибка сервера|Network request failed/)).toBeNull();
    expect(api.notifications).toHaveBeenCalledTimes(1);
    expect(card()).toBeTruthy();
  });

  it('builds only the first cards of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => notification({ id: `x${i}`, title: `Уведомление ${i}` }));
    renderPage(<NotificationsScreen api={setUp(many)} />);
    expect(await screen.findByText('Уведомление 0')).toBeTruthy();
    // The exact number of first rows is the list's own affair; the bound of 100 just has to lie
    // far below the 2000 notifications supplied.
    expect(screen.getAllByText(/^Уведомление \d+$/).length).toBeLessThan(100);
  });

  it('tints the icon of an unread notification orange and of a read one grey', async () => {
    renderPage(
      <NotificationsScreen api={setUp([notification(), notification({ id: 'x2', title: 'Прочитано', readAt: '2025-03-05T15:00:00' })])} />,
    );
    await screen.findByText('Прочитано');
    // The search by props may match more than one element per icon, so the next check asks that
    // both colours occur, in any order and beside any repeats.
    const colours = screen.UNSAFE_getAllByProps({ name: 'notifications_outlined' }).map((icon) => icon.props.color);
    expect(colours).toEqual(expect.arrayContaining([palette.accent, palette.grey]));
  });
});
