/*
 * Checks the screen by what a parent sees and presses: the order of the groups, the counters,
 * where two of the entries lead, and signing out. One helper draws the page with a fake api and
 * mocked callbacks, and the tests then look at those callbacks. The sign-out tests decide
 * themselves how the logout request ends, because the account may be left only after it has
 * succeeded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { MoreScreen } from './more_screen';

/**
 * Waits for the first group's heading, so a test can query at once. The mocked callbacks are
 * returned beside the api for the assertions.
 */
async function renderMore({ notifications = 0, invoices = 0, logout = jest.fn(async () => {}) } = {}) {
  const api = fakeApi({ logout });
  const actions = { open: jest.fn(), openNotifications: jest.fn(), onSignOut: jest.fn() };
  renderPage(<MoreScreen api={api} unreadNotifications={notifications} unpaidInvoices={invoices} {...actions} />);
  await screen.findByText('Ежедневно');
  return { api, ...actions };
}

// Each entry is named by its texts, which end with its label.
const entry = (label: string) => screen.getByRole('button', { name: new RegExp(`${label}$`) });

describe('MoreScreen', () => {
  it('lists the four groups with their entries in order, then "Выйти"', async () => {
    await renderMore();
    // Takes just the texts with a Cyrillic letter, so anything drawn as a digit or a symbol stays
    // out of the compared order.
    const texts = screen.getAllByText(/[а-яё]/i).map((text) => text.props.children);
    expect(texts).toEqual([
      'Ежедневно',
      'Меню',
      'Расписание',
      'Фото',
      'Отсутствие',
      'Ребёнок',
      'Здоровье',
      'Кто забирает',
      'Коробка',
      'Портфолио',
      'Документы и оплата',
      'Документы',
      'Согласия',
      'Оплаты',
      'Голосования',
      'Аккаунт',
      'Уведомления',
      'Настройки',
      'Выйти',
    ]);
  });

  it.each([
    [0, 0, null, null],
    [3, 12, '3', '12'],
    [10, 250, '10', '250'],
  ])('%i unread notifications and %i unpaid invoices show in full', async (notifications, invoices, onBell, onPayments) => {
    await renderMore({ notifications, invoices });
    // Looks for a text made wholly of digits inside one entry, so the label itself cannot match.
    // No such text gives null, which is what a count of 0 must produce.
    const badge = (label: string) => within(entry(label)).queryByText(/^\d+$/)?.props.children ?? null;
    expect(badge('Уведомления')).toBe(onBell);
    expect(badge('Оплаты')).toBe(onPayments);
    expect(badge('Меню')).toBeNull();
  });

  it('opens the notifications through the shell and the settings through the open action', async () => {
    const { open, openNotifications } = await renderMore();
    fireEvent.press(entry('Уведомления'));
    expect(openNotifications).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(entry('Настройки'));
    expect(open).toHaveBeenCalledWith({ name: 'Section', params: { section: 'settings' } });
  });

  it('"Выйти" ends the session first and then leaves the account', async () => {
    const logoutDone = deferred();
    const logout = jest.fn(() => logoutDone.promise);
    // The logout promise is still open here, which lets the test look at the moment between the
    // request and its answer.
    const { onSignOut } = await renderMore({ logout });
    fireEvent.press(entry('Выйти'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onSignOut).not.toHaveBeenCalled();
    // Resolved inside act(), so the code waiting for the logout has run before the next check.
    await act(async () => logoutDone.resolve());
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('stays signed in when the server cannot be reached', async () => {
    const logout = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const { onSignOut } = await renderMore({ logout });
    fireEvent.press(entry('Выйти'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Gives the rejection time to pass through the sign-out code; without this turn the check
    // below could run before a wrong call to onSignOut.
    await act(async () => {});
    expect(onSignOut).not.toHaveBeenCalled();
    expect(screen.getByText('Выйти')).toBeTruthy();
  });
});
