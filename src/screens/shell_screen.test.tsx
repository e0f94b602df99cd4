/*
 * Tests the shell through what it draws, with a fake client in place of the server. A test
 * describes the server's state as a `Day`, renders the shell, then replaces that day and triggers
 * another load to see what changes and what is kept. Chat, messages and notifications are mocked
 * down to a few texts, while the child scope, the page stack and the tabs stay real. Polling is
 * mocked too, so a background read happens only when a test runs it by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ConnectionFailure, ZovettaApiException, type ZovettaApi } from '../api/client';
import { usePolling } from '../hooks/use_polling';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { setConnected } from '../test_support/fake_netinfo';
import { pullToRefresh, pullToRefreshFailing } from '../test_support/pull_to_refresh';
import { TestPaperProvider } from '../test_support/render_page';
import { spokenName } from '../test_support/spoken_name';
import { ahead, type Ahead } from '../utils/ahead';
import type { JsonObject, JsonValue } from '../utils/json';
import { loadShellAnswers, ShellScreen, type ShellAnswers } from './shell_screen';

// With this mock no timer ever starts a load, so the request counts below are exact. The mock also
// records the callback the shell registers, which the last group of tests calls itself.
jest.mock('../hooks/use_polling', () => ({ usePolling: jest.fn() }));

// The shell's neighbours are stand-ins that show what the shell handed them and which child their scope carries.
jest.mock('./chat_screen', () => {
  // Jest lifts `jest.mock` above the imports, so a factory has to require what it uses instead of
  // relying on the file's imported names.
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const mounted = jest.fn();
  return {
    mounted,
    ChatScreen: () => {
      // The empty dependency list makes this run once per mount and not on re-renders, so the
      // number of calls tells how often the tab was created.
      useEffect(() => mounted(), []);
      return <Text>Список чатов</Text>;
    },
  };
});

// The picker and the scope are the real ones: a child chosen inside this mock goes through the
// shell's own selection, and the text shows what came back.
jest.mock('./messages_screen', () => {
  const { useEffect, useState } = require('react');
  const { Text } = require('react-native');
  const { ChildPicker, useChildScope } = require('../widgets/child_scope');
  const { nameOf } = require('../models/child');
  const { PageAppBar } = require('../widgets/page_app_bar');
  const mounted = jest.fn();
  return {
    mounted,
    MessagesScreen: ({ initialTab }: { initialTab: number }) => {
      const scope = useChildScope();
      const childId = scope?.selectedChild?.id ?? null;
      // Once per screen made, with what it was made with: a screen made anew for another child records again.
      const [made] = useState(() => ({ initialTab, childId }));
      // `made` is state that is never set again, so one instance records once, with its first
      // child. If the shell only re-rendered the screen for another child, no second call would
      // appear.
      useEffect(() => mounted(made), [made]);
      return (
        <>
          <PageAppBar title="Сообщения" />
          <ChildPicker />
          <Text>{`Вкладка ${initialTab}: ${scope?.selectedChild ? nameOf(scope.selectedChild) : 'нет'}`}</Text>
        </>
      );
    },
  };
});

jest.mock('./notifications_screen', () => {
  const { Text } = require('react-native');
  const { ChildPicker, useChildScope } = require('../widgets/child_scope');
  const { nameOf } = require('../models/child');
  const { PageAppBar } = require('../widgets/page_app_bar');
  return {
    NotificationsScreen: () => {
      const scope = useChildScope();
      return (
        <>
          <PageAppBar title="Все уведомления" />
          <ChildPicker />
          <Text>{`Уведомления для: ${scope?.selectedChild ? nameOf(scope.selectedChild) : 'нет'}`}</Text>
        </>
      );
    },
  };
});

/**
 * `requireMock` gives the very object the factory returned, so this `mounted` is the one the
 * mocked screen calls. The cast is needed because the real module has no such export.
 */
const chatTab = jest.requireMock('./chat_screen') as { mounted: jest.Mock };
const messages = jest.requireMock('./messages_screen') as { mounted: jest.Mock };

/**
 * The status becomes the child's single attendance, from which the home tab's presence text
 * follows. All children share a last name, so the picker lists them as "Алия Садыкова" and "Тимур
 * Садыкова".
 */
const child = (id: string, firstName: string, group: string | null, status = 'PRESENT'): JsonObject => ({
  id,
  firstName,
  lastName: 'Садыкова',
  group: group === null ? null : { id: `g-${id}`, name: group },
  attendances: [{ status }],
});
/**
 * Order matters: with nothing selected yet the shell takes the first child of the list, so tests
 * start with this one. The two differ in group and presence, which makes the bar's title and the
 * presence text tell who is selected.
 */
const alia = child('c1', 'Алия', 'Солнышко');
const timur = child('c2', 'Тимур', 'Звёздочки', 'ABSENT');

const unread = (id: string): JsonObject => ({ id, readReceipts: [] });
/**
 * The shell looks for the receipt of `api.user`, so this id has to be that of the fake client's
 * user for the announcement to count as read.
 */
const readByMe = (id: string): JsonObject => ({ id, readReceipts: [{ userId: 'parent-1', readAt: '2025-03-05T10:00:00' }] });

/**
 * A test names only what it cares about and the rest falls back to the defaults in `answers`. That
 * holds for a replaced day as well: `{ notifications: 1 }` also means both children and no chat
 * messages.
 */
type Day = {
  children?: JsonObject[];
  notifications?: number;
  chat?: number;
  announcements?: JsonValue[];
  invoices?: JsonValue[];
};

/** What the server answers for one reload. */
function answers({ children = [alia, timur], notifications = 0, chat = 0, announcements = [], invoices = [] }: Day) {
  return {
    dashboard: { children, todayMeals: [], schedule: [], news: [] } as JsonObject,
    notifications,
    chat,
    announcements,
    invoices,
  };
}

/** A fake client whose five reload operations answer from `day`, which a test may change between reloads. */
function shellApi(day: Day = {}) {
  // The day sits in an object because the operations look it up at each call. Assigning
  // `server.day` therefore changes the next load, while a captured `day` would answer the same for
  // the whole test.
  const server = { day };
  const api = fakeApi({
    dashboard: jest.fn(async () => answers(server.day).dashboard),
    unreadCount: jest.fn(async () => answers(server.day).notifications),
    chatUnreadCount: jest.fn(async () => answers(server.day).chat),
    announcements: jest.fn(async () => answers(server.day).announcements),
    payments: jest.fn(async () => answers(server.day).invoices),
    logout: jest.fn(async () => undefined),
  });
  return { api, server };
}

/**
 * For tests that watch the first load itself, which is still running when this returns. Without
 * `firstAnswers` the shell sends its own requests.
 */
function renderShell(api: ZovettaApi, firstAnswers?: Ahead<ShellAnswers>) {
  const onSignOut = jest.fn();
  const { unmount } = render(
    <TestPaperProvider>
      <ShellScreen api={api} onSignOut={onSignOut} firstAnswers={firstAnswers} />
    </TestPaperProvider>,
  );
  return { onSignOut, unmount };
}

/**
 * Each load asks for the dashboard exactly once, so its calls count the loads: the first one,
 * pulled ones and background reads alike.
 */
const reloads = (api: ZovettaApi) => (api.dashboard as jest.Mock).mock.calls.length;
// The banner's heading comes first; the tabs' sections have headings of their own.
const title = () => screen.getAllByRole('header')[0];
const tabKeys: Record<string, string> = { Главная: 'home', Чат: 'chat', Новости: 'news', Ещё: 'more' };
/**
 * Found by test id because the accessible name changes with the count: the chat tab is "Чат" at
 * zero and gains the count in words above it.
 */
const tab = (name: string) => screen.getByTestId(`tab-${tabKeys[name]}`);
/** Tiles, named by their count and label, come after the quick actions of the same name. */
const tile = (label: string) =>
  screen
    .getAllByRole('button')
    .filter((button) => new RegExp(`^(\\d+\\+? )?${label}$`).test(spokenName(button)))
    .at(-1)!;

/**
 * Resolves after the first load has ended, since the awaited heading belongs to the home tab and
 * is not drawn while loading. Tests that start here have one load behind them.
 */
async function shown(api: ZovettaApi) {
  const shell = renderShell(api);
  await screen.findByText('Все разделы');
  // Paper's navigation bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } },
  });
  return shell;
}

/**
 * Works on whichever screen shows the picker. The name is matched as a whole text, so "Вкладка 1:
 * Тимур Садыкова" does not get in the way of the entry "Тимур Садыкова".
 */
async function chooseChild(name: string) {
  fireEvent.press(screen.getByLabelText(/^Ребёнок:/));
  fireEvent.press(await screen.findByText(name));
}

/**
 * The empty `act` lets the promises that wait for the page's closing run on, so a reload chained
 * to it gets the chance to start before the test goes on.
 */
async function goBack() {
  fireEvent.press(screen.getByLabelText('Назад'));
  await act(async () => {});
}

beforeEach(() => {
  // `usePolling` and the two `mounted` mocks live as long as the module, so their calls would
  // otherwise add up over the tests. Clearing drops the calls and keeps the implementations.
  jest.clearAllMocks();
});

describe('ShellScreen reload', () => {
  it('sends the five requests at once and shows nothing of them until all have ended', async () => {
    // Holds the last of the five requests open, so that the other four can answer while the load
    // as a whole has not ended.
    const payments = deferred<JsonValue[]>();
    const { api } = shellApi({ chat: 3 });
    (api.payments as jest.Mock).mockImplementationOnce(() => payments.promise);
    renderShell(api);

    await waitFor(() => expect(api.payments).toHaveBeenCalledTimes(1));
    for (const operation of [api.dashboard, api.unreadCount, api.chatUnreadCount, api.announcements]) {
      expect(operation).toHaveBeenCalledTimes(1);
    }
    // Gives the four finished answers time to arrive; the loading sign checked next would then be
    // gone if the shell drew them one by one.
    await act(async () => {});
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Все разделы')).toBeNull();

    await act(async () => payments.resolve([{ status: 'PENDING' }]));
    expect(screen.getByText('Все разделы')).toBeTruthy();
    expect(within(tile('Оплаты')).getByText('1')).toBeTruthy();
    expect(within(tile('Чат')).getByText('3')).toBeTruthy();
  });

  it.each([
    ['the dashboard', 'dashboard'],
    ['the unread count', 'unreadCount'],
    ['the chat unread count', 'chatUnreadCount'],
    ['the announcements', 'announcements'],
  ] as const)('shows the banner with the refusal of %s and keeps the earlier counters', async (_case, operation) => {
    // The two days differ in everything checked: a shell that took over the answers that did
    // succeed would show 1 for the chat and the group "Звёздочки", not "9+" and "Солнышко".
    const { api, server } = shellApi({ chat: 12, children: [alia] });
    await shown(api);
    server.day = { chat: 1, children: [timur] };
    (api[operation] as jest.Mock).mockRejectedValueOnce(new ZovettaApiException('Доступ запрещён'));

    await pullToRefresh();
    expect(screen.getByText('Доступ запрещён')).toBeTruthy();
    expect(within(tile('Чат')).getByText('9+')).toBeTruthy();
    expect(title()).toHaveTextContent('Солнышко');
    expect(api.dashboard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', new ConnectionFailure(new TypeError('Network request failed'))],
    ['an unreadable answer', new SyntaxError('Unexpected token <')],
  ])('names the backend for %s, and "Повторить" loads again', async (_case, failure) => {
    const { api } = shellApi({ children: [alia] });
    // Only the first load fails; the fake then answers normally, so the retry succeeds. Neither
    // failure is a `ZovettaApiException`, whose message would be shown as it is, so both get the
    // general text.
    (api.dashboard as jest.Mock).mockRejectedValueOnce(failure);
    renderShell(api);

    expect(await screen.findByText('Не удалось загрузить данные. Проверьте backend.')).toBeTruthy();
    // The failed first load still ends the loading state, and the shell is drawn from its initial
    // data: no children, hence the fallback title.
    expect(title()).toHaveTextContent('Zovetta');
    expect(screen.getByText('Нет привязанных детей')).toBeTruthy();

    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.queryByText('Повторить')).toBeNull());
    expect(title()).toHaveTextContent('Солнышко');
    expect(screen.queryByText('Не удалось загрузить данные. Проверьте backend.')).toBeNull();
  });

  it('shows the network gone under its top bar, and loads again by itself when it returns', async () => {
    const { api } = shellApi({ children: [alia] });
    // The kind of failure matters here: `ConnectionFailure` is what sets `noAnswer`, and only with
    // that set does the network's return start a load.
    (api.dashboard as jest.Mock).mockRejectedValueOnce(new ConnectionFailure());
    renderShell(api);
    expect(await screen.findByText('Не удалось загрузить данные. Проверьте backend.')).toBeTruthy();

    act(() => setConnected(false));
    expect(screen.getByText('Нет подключения к интернету')).toBeTruthy();
    act(() => setConnected(true));
    await waitFor(() => expect(title()).toHaveTextContent('Солнышко'));
    expect(screen.queryByText('Не удалось загрузить данные. Проверьте backend.')).toBeNull();
    expect(screen.queryByText('Нет подключения к интернету')).toBeNull();
    // The failed load and one more: neither losing the network nor its return adds a further one.
    expect(api.dashboard).toHaveBeenCalledTimes(2);
  });

  it('takes its first load from the answers asked for ahead, and only the first', async () => {
    // Two clients with different answers show where the data came from: 3 chat messages belong to
    // the answers asked for ahead, 5 to the shell's own requests.
    const { api: earlier } = shellApi({ chat: 3, children: [alia] });
    const { api } = shellApi({ chat: 5, children: [timur] });
    renderShell(api, ahead(loadShellAnswers(earlier)));

    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Все разделы')).toBeTruthy();
    expect(within(tile('Чат')).getByText('3')).toBeTruthy();
    expect(reloads(api)).toBe(0);

    await pullToRefresh();
    expect(within(tile('Чат')).getByText('5')).toBeTruthy();
    expect(title()).toHaveTextContent('Звёздочки');
    expect(reloads(api)).toBe(1);
  });

  it('draws answers asked for ahead that have already arrived in its first render', async () => {
    const { api: earlier } = shellApi({ chat: 3, children: [alia] });
    const { api } = shellApi();
    const arrived = ahead(loadShellAnswers(earlier));
    // Waiting here puts the answers in place before the shell's first render, which is when it
    // looks for them. The loading sign is then checked without any wait, as even one frame of it
    // would be wrong.
    await arrived.promise;
    renderShell(api, arrived);

    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // The navigation container of phones reads its address first.
    await act(async () => {});
    expect(title()).toHaveTextContent('Солнышко');
    expect(within(tile('Чат')).getByText('3')).toBeTruthy();
    expect(reloads(api)).toBe(0);
  });

  it('waits for answers asked for ahead that arrive between its first render and its first load', async () => {
    const { api: earlier } = shellApi({ chat: 3, children: [alia] });
    const { api } = shellApi();
    const answers = await loadShellAnswers(earlier);
    // The getter is empty at the first look and filled from the second on, as if the answers
    // landed between render and effect. The shell looks once and keeps the result; one that looked
    // again in its effect could take them for already drawn, skip the load and stay on the loading
    // sign.
    let looks = 0;
    const arriving: Ahead<ShellAnswers> = {
      promise: Promise.resolve(answers),
      get value() {
        looks += 1;
        return looks === 1 ? undefined : answers;
      },
    };
    renderShell(api, arriving);

    expect(await screen.findByText('Все разделы')).toBeTruthy();
    expect(within(tile('Чат')).getByText('3')).toBeTruthy();
    expect(reloads(api)).toBe(0);
  });

  it('shows the failure of the answers asked for ahead, and "Повторить" loads again', async () => {
    const { api } = shellApi({ children: [alia] });
    renderShell(api, ahead(Promise.reject(new ZovettaApiException('Сессия истекла'))));

    expect(await screen.findByText('Сессия истекла')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.queryByText('Повторить')).toBeNull());
    expect(title()).toHaveTextContent('Солнышко');
  });

  it('fails with the failure that came first, after all five have ended', async () => {
    const { api } = shellApi();
    // The dashboard comes first in the list of requests but fails last, so the expected message
    // shows that time decides and not the position in the list.
    const dashboard = deferred<JsonObject>();
    (api.dashboard as jest.Mock).mockImplementationOnce(() => dashboard.promise);
    (api.announcements as jest.Mock).mockRejectedValueOnce(new ZovettaApiException('Доступ запрещён'));
    renderShell(api);

    await act(async () => {});
    // One request has already failed by now, yet the shell goes on waiting for the dashboard.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => dashboard.reject(new ZovettaApiException('Сессия истекла')));
    expect(screen.getByText('Доступ запрещён')).toBeTruthy();
    expect(screen.queryByText('Сессия истекла')).toBeNull();
  });

  it('shows no banner when only the invoices fail, and counts no unpaid invoices', async () => {
    const { api } = shellApi({ invoices: [{ status: 'PENDING' }] });
    await shown(api);
    expect(within(tile('Оплаты')).getByText('1')).toBeTruthy();

    // A failed invoice request is turned into an empty list before the five are joined. The load
    // therefore succeeds, and the count falls from 1 to 0 instead of being kept as after other
    // failures.
    await pullToRefreshFailing(api.payments, new ZovettaApiException('Ошибка сервера'));
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
    expect(within(tile('Оплаты')).queryByText('1')).toBeNull();
  });

  it('counts the announcements this parent has not read and the invoices that are not paid', async () => {
    // Two announcements count: a1 has no receipt and a3 only somebody else's. Three invoices
    // count: the pending one, the overdue one and the one without a status, because whatever is
    // not paid is taken as unpaid.
    const { api } = shellApi({
      announcements: [unread('a1'), readByMe('a2'), { id: 'a3', readReceipts: [{ userId: 'other', readAt: 'x' }] }],
      invoices: [{ status: 'PAID' }, { status: 'PENDING' }, { id: 'no status' }, { status: 'OVERDUE' }],
    });
    await shown(api);
    expect(within(tile('Объявления')).getByText('2')).toBeTruthy();
    expect(within(tile('Оплаты')).getByText('3')).toBeTruthy();
    expect(within(tab('Новости')).getByText('2')).toBeTruthy();
  });
});

describe('ShellScreen selection', () => {
  // The selection is carried over by id. In the first case the same child comes back with a
  // changed attendance, so the new text proves that the new object is used; in the second the id
  // is gone and the first child of the list takes over.
  it.each([
    ['the selected child is still there', [alia, { ...timur, attendances: [{ status: 'PRESENT' }] }], 'Звёздочки', 'Сейчас в саду'],
    ['the selected child is gone', [alia], 'Солнышко', 'Сейчас в саду'],
    ['no child is left', [], 'Zovetta', null],
  ])('after a reload in which %s', async (_case, children, expectedTitle, pill) => {
    const { api, server } = shellApi();
    await shown(api);
    expect(title()).toHaveTextContent('Солнышко');
    await chooseChild('Тимур Садыкова');
    expect(title()).toHaveTextContent('Звёздочки');
    expect(screen.getByText('Сегодня не в саду')).toBeTruthy();

    server.day = { children };
    await pullToRefresh();
    expect(title()).toHaveTextContent(expectedTitle);
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(screen.getByText('Нет привязанных детей')).toBeTruthy();
  });

  it('titles the bar "Zovetta" for a child whose group has no name', async () => {
    // The group is there but its name is not, which is a different path to the fallback title than
    // having no child at all.
    const { api } = shellApi({ children: [{ ...alia, group: { id: 'g1' } }] });
    await shown(api);
    expect(title()).toHaveTextContent('Zovetta');
  });

  it('gives the news tab the selected child and makes it anew when the child changes', async () => {
    const { api } = shellApi();
    await shown(api);
    fireEvent.press(tab('Новости'));
    expect(await screen.findByText('Вкладка 1: Алия Садыкова')).toBeTruthy();
    expect(messages.mounted).toHaveBeenLastCalledWith({ initialTab: 1, childId: 'c1' });

    await chooseChild('Тимур Садыкова');
    expect(await screen.findByText('Вкладка 1: Тимур Садыкова')).toBeTruthy();
    // One mount for each child. The shell keys this screen by the child's id, so the change
    // replaces the instance instead of updating it.
    expect(messages.mounted).toHaveBeenCalledTimes(2);
    expect(messages.mounted).toHaveBeenLastCalledWith({ initialTab: 1, childId: 'c2' });
  });
});

describe('ShellScreen badges', () => {
  const unreadAnnouncements = (count: number) => Array.from({ length: count }, (_, i) => unread(`a${i}`));
  const unpaidInvoices = (count: number) => Array.from({ length: count }, () => ({ status: 'PENDING' }));

  // Nine is the last count the short form writes out: 10 and 12 both become "9+", while the full
  // form keeps the number. At zero no badge is drawn in either form.
  it.each([
    [0, null, null],
    [9, '9', '9'],
    [10, '9+', '10'],
    [12, '9+', '12'],
  ])('%i of everything: tiles and bell show %s, bottom navigation and "Ещё" show %s', async (count, short, full) => {
    const { api } = shellApi({
      notifications: count,
      chat: count,
      announcements: unreadAnnouncements(count),
      invoices: unpaidInvoices(count),
    });
    await shown(api);
    // A null text asks for no digit at all inside the element, so a badge showing "0" would fail
    // as well.
    const badge = (element: ReturnType<typeof screen.getByLabelText>, text: string | null) =>
      text === null ? expect(within(element).queryByText(/\d/)).toBeNull() : expect(within(element).getByText(text)).toBeTruthy();

    for (const label of ['Объявления', 'Чат', 'Оплаты']) {
      badge(tile(label), short);
      // A screen reader says the count as it is drawn, before the label.
      expect(spokenName(tile(label))).toBe(short === null ? label : `${short} ${label}`);
    }
    badge(screen.getByTestId('bell'), short);
    for (const name of ['Чат', 'Новости']) badge(tab(name), full);
    badge(tab('Главная'), null);
    // One name for each tab, with the count in words, and the current one selected.
    const tabNames = ['Главная', 'Чат', 'Новости', 'Ещё'].map((name) => [
      tab(name).props.accessibilityLabel,
      tab(name).props.accessibilityState?.selected,
    ]);
    // One phrase is enough because 9, 10 and 12 take the same Russian plural form; a count such as
    // 3 would need another. At zero the empty list adds nothing to the tab's name.
    const counted = (words: string) => (count === 0 ? [] : [`, ${count} ${words}`]);
    expect(tabNames).toEqual([
      ['Главная', true],
      [['Чат', ...counted('непрочитанных сообщений')].join(''), false],
      [['Новости', ...counted('новых объявлений')].join(''), false],
      ['Ещё', false],
    ]);

    fireEvent.press(tab('Ещё'));
    await screen.findByText('Ежедневно');
    for (const entry of ['Оплаты', 'Уведомления']) badge(tile(entry), full);
    // The entries inside this tab carry counts, but the tab itself stays without a badge.
    badge(tab('Ещё'), null);
  });
});

describe('ShellScreen tabs and pages', () => {
  it('creates the chat tab anew each time it is chosen, and draws the home tab again without a request', async () => {
    const { api } = shellApi();
    await shown(api);
    fireEvent.press(tab('Чат'));
    expect(await screen.findByText('Список чатов')).toBeTruthy();
    fireEvent.press(tab('Главная'));
    expect(await screen.findByText('Все разделы')).toBeTruthy();
    expect(screen.queryByText('Список чатов')).toBeNull();
    fireEvent.press(tab('Чат'));
    await screen.findByText('Список чатов');
    // Leaving the tab unmounts it, so the second visit is a second mount.
    expect(chatTab.mounted).toHaveBeenCalledTimes(2);

    fireEvent.press(tab('Ещё'));
    await screen.findByText('Ежедневно');
    fireEvent.press(tab('Главная'));
    await screen.findByText('Все разделы');
    // Still the first load only: the shell holds the dashboard above the tabs and hands it to the
    // home tab whenever that is drawn again.
    expect(reloads(api)).toBe(1);
  });

  it('"Чат" as tile and as quick action switches to the chat tab and pushes nothing', async () => {
    const { api } = shellApi();
    await shown(api);
    for (const which of [0, 1]) {
      // Index 0 is the quick action and index 1 the tile. The bottom bar's entry has the role of a
      // tab, so it is not among these buttons.
      fireEvent.press(screen.getAllByRole('button', { name: /Чат$/ })[which]);
      expect(await screen.findByText('Список чатов')).toBeTruthy();
      expect(screen.queryByLabelText('Назад')).toBeNull();
      fireEvent.press(tab('Главная'));
      await screen.findByText('Все разделы');
    }
  });

  it('reloads once after a page that the shell opened has closed', async () => {
    const { api } = shellApi();
    await shown(api);
    fireEvent.press(screen.getByLabelText('Настройки'));
    expect(await screen.findByText('API сервер')).toBeTruthy();
    // Opening the page asks for nothing; the shell's reload is chained to the promise that
    // resolves when the page closes.
    expect(reloads(api)).toBe(1);
    await goBack();
    await waitFor(() => expect(reloads(api)).toBe(2));
    for (const operation of [api.unreadCount, api.chatUnreadCount, api.announcements, api.payments]) {
      expect(operation).toHaveBeenCalledTimes(2);
    }
  });

  it('asks the server nothing more once the parent has signed out on the settings page', async () => {
    const { api } = shellApi();
    const { onSignOut, unmount } = await shown(api);
    // The start screen puts the sign-in screen in the shell's place.
    onSignOut.mockImplementation(unmount);
    fireEvent.press(screen.getByLabelText('Настройки'));
    fireEvent.press(await screen.findByLabelText('Выйти'));
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
    // Leaves room for a late reload to be sent, so that the counts below would catch it.
    await act(async () => {});

    expect(api.logout).toHaveBeenCalledTimes(1);
    for (const operation of [api.dashboard, api.unreadCount, api.chatUnreadCount, api.announcements, api.payments]) {
      expect(operation).toHaveBeenCalledTimes(1);
    }
  });

  it('does not reload after a page that the home tab opened has closed', async () => {
    const { api } = shellApi();
    await shown(api);
    // This page is pushed by the home tab and not through the shell's `open`, so no reload hangs
    // on its closing.
    fireEvent.press(tile('Заметки'));
    expect(await screen.findByText('Вкладка 0: Алия Садыкова')).toBeTruthy();
    await goBack();
    await screen.findByText('Все разделы');
    expect(reloads(api)).toBe(1);
  });

  // The openers are functions because the table is built before anything is rendered. The last
  // column tells who opened the page: the bell belongs to the shell, which loads again on closing
  // and reaches 2, while the home tab's page leaves it at 1.
  it.each([
    ['the bell', () => screen.getAllByLabelText('Уведомления')[0], 'Уведомления для: ', 2],
    ['the home tab', () => tile('Объявления'), 'Вкладка 1: ', 1],
  ])('a page opened from %s follows a child chosen in its own picker', async (_case, opener, prefix, reloadsAfter) => {
    const { api } = shellApi();
    await shown(api);
    fireEvent.press(opener());
    expect(await screen.findByText(`${prefix}Алия Садыкова`)).toBeTruthy();

    // The scope wraps the whole page stack, so a choice made on the pushed page changes the shell
    // underneath too, as the title shows after going back.
    await chooseChild('Тимур Садыкова');
    expect(await screen.findByText(`${prefix}Тимур Садыкова`)).toBeTruthy();
    expect(screen.getByLabelText('Ребёнок: Тимур Садыкова')).toBeTruthy();

    await goBack();
    await screen.findByText('Все разделы');
    expect(title()).toHaveTextContent('Звёздочки');
    expect(screen.getByText('Сегодня не в саду')).toBeTruthy();
    await waitFor(() => expect(reloads(api)).toBe(reloadsAfter));
  });

  it('reloads after the notifications opened from the "Ещё" tab', async () => {
    const { api, server } = shellApi({ notifications: 3 });
    await shown(api);
    fireEvent.press(tab('Ещё'));
    await screen.findByText('Ежедневно');
    fireEvent.press(tile('Уведомления'));
    await screen.findByText(/Уведомления для:/);
    // Changed while the page is open: the badge can only go from 3 to 1 through the load that
    // follows the closing.
    server.day = { notifications: 1 };
    await goBack();
    await waitFor(() => expect(within(tile('Уведомления')).getByText('1')).toBeTruthy());
    expect(reloads(api)).toBe(2);
  });
});

describe('ShellScreen while it is looked at', () => {
  // The shell's background read, as the polling piece would run it (its timing is tested with the piece).
  const backgroundRead = () => {
    // The shell registers anew at each render, disabled while it loads. The last enabled call with
    // its interval holds the callback in force now; an earlier one may belong to a render that is
    // past.
    const call = jest.mocked(usePolling).mock.calls.findLast(([, options]) => options.every === 60_000 && options.enabled);
    return call![0]();
  };

  it('reads its five in the background: new counts are shown, a failure keeps them and shows no banner', async () => {
    const { api, server } = shellApi({ chat: 2, children: [alia] });
    await shown(api);
    server.day = { chat: 5, children: [alia] };
    // The other four requests answer with the new day, including 5 chat messages, yet the badge
    // stays at 2: one failure discards the whole read. Unlike a pulled reload, this one passes the
    // failure on to the polling hook instead of turning it into a banner.
    (api.dashboard as jest.Mock).mockRejectedValueOnce(new ZovettaApiException('Сервер на обслуживании'));
    await act(async () => expect(backgroundRead()).rejects.toThrow('Сервер на обслуживании'));
    expect(screen.queryByText('Сервер на обслуживании')).toBeNull();
    expect(within(tile('Чат')).getByText('2')).toBeTruthy();

    await act(() => backgroundRead());
    expect(within(tile('Чат')).getByText('5')).toBeTruthy();
    // The first load, the failed background read and the successful one.
    expect(reloads(api)).toBe(3);
  });
});
