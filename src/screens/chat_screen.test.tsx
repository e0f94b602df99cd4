/*
 * Renders the chat tab over a fake API and checks the rows, badges, placeholders and reloads a
 * parent would see. Threads are written as JSON text and parsed, so they pass through the same
 * reading and formatting steps as a server answer before they reach the screen. Tests that need a
 * later load to differ replace the `chatThreads` mock after the first rows have appeared. Call
 * counts on that mock then show which user action caused which load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConnectionFailure, ZovettaApiException } from '../api/client';
import { fakeApi } from '../test_support/fake_api';
import { pullToRefresh, pullToRefreshFailing } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import { parseJson, type JsonValue } from '../utils/json';
import { ChatScreen } from './chat_screen';

// Threads as the server writes them, numbers included.
const threads = (json: string) => parseJson(json) as JsonValue[];

/**
 * Gives a row with every part filled: the title puts the surname first, "Петрова Анна", the
 * child's group becomes the subtitle, and `createdAt` is shown as "5 мар., 14:07".
 */
const teacherThread = `{
  "threadType": "child", "childId": "c1",
  "child": { "firstName": "Анна", "lastName": "Петрова", "group": { "name": "Солнышко" } },
  "unreadCount": 2,
  "lastMessage": { "body": "Завтра утренник", "createdAt": "2025-03-05T14:07:00" }
}`;
/**
 * Has no last message and nothing unread, so its row is just a title and a subtitle.
 */
const groupThread = `{ "threadType": "group", "group": { "id": "g1", "name": "Солнышко" }, "unreadCount": 0 }`;

/**
 * The message and mark-read mocks are here because pressing a row mounts the conversation, which
 * loads its messages. Each mock repeats its answer on later calls until a test replaces it.
 */
function setUp(list: JsonValue[] = threads(`[${teacherThread}, ${groupThread}]`)) {
  return fakeApi({
    chatThreads: jest.fn().mockResolvedValue(list),
    childChatMessagesPage: jest.fn().mockResolvedValue([]),
    markChildChatRead: jest.fn().mockResolvedValue(undefined),
    groupChatMessages: jest.fn().mockResolvedValue([]),
    markGroupChatRead: jest.fn().mockResolvedValue(undefined),
  });
}

/** The tab with its threads shown, then pulled while the next load fails with `failure`. */
async function pullFailing(failure: Error) {
  // Waiting for a row first makes the failure hit a reload with threads already on screen, not the
  // opening load.
  const api = setUp();
  renderPage(<ChatScreen api={api} />);
  await screen.findByText('Петрова Анна');
  await pullToRefreshFailing(api.chatThreads, failure);
  return api;
}

describe('ChatScreen', () => {
  it('lists the threads in the order received with title, subtitle, preview and time', async () => {
    renderPage(<ChatScreen api={setUp()} />);
    const titles = await screen.findAllByText(/^(Петрова Анна|Группа Солнышко)$/);
    // Matches come in tree order, so comparing the whole array checks the order of the rows as
    // well as their titles.
    expect(titles.map((title) => title.props.children)).toEqual(['Петрова Анна', 'Группа Солнышко']);
    expect(screen.getByText('Солнышко')).toBeTruthy();
    expect(screen.getByText('Общий чат группы')).toBeTruthy();
    expect(screen.getByText('Завтра утренник')).toBeTruthy();
    expect(screen.getByText('5 мар., 14:07')).toBeTruthy();
  });

  it.each([
    ['0', 'no badge', null],
    ['null', 'no badge', null],
    ['-1', 'no badge', null],
    ['3', 'the badge 3', '3'],
    ['2.7', 'the badge 2', '2'],
  ])('an unread count of %s shows %s', async (count, _shows, badge) => {
    // The count goes into the JSON unquoted, so null, -1 and 2.7 arrive as literals and not as
    // strings.
    const json = `[{ "threadType": "child", "childId": "c1", "unreadCount": ${count} }]`;
    renderPage(<ChatScreen api={setUp(threads(json))} />);
    await screen.findByText('Чат');
    // The pattern also accepts a minus sign and a fraction, so a badge wrongly drawn as "-1" or
    // "2.7" would be found and fail the comparison.
    const digits = screen.queryAllByText(/^-?\d+(\.\d+)?$/).map((text) => text.props.children);
    expect(digits).toEqual(badge === null ? [] : [badge]);
  });

  it('shows a thread without a last message with its badge but no preview or time', async () => {
    renderPage(<ChatScreen api={setUp(threads(`[{ "threadType": "child", "childId": "c1", "unreadCount": 4 }]`))} />);
    expect(await screen.findByText('4')).toBeTruthy();
    expect(screen.getByText('Чат')).toBeTruthy();
    expect(screen.getByText('Воспитатель')).toBeTruthy();
    // Title and subtitle are the only words of the row besides the badge (the avatar is a glyph).
    const words = screen
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((c) => typeof c === 'string');
    expect(words).toEqual(['Чат', 'Воспитатель', '4']);
  });

  it('shows its placeholder for no threads, and the pull works on it', async () => {
    const api = setUp([]);
    renderPage(<ChatScreen api={api} />);
    expect(await screen.findByText('Чатов пока нет.\nНапишите воспитателю — он ответит здесь.')).toBeTruthy();
    // Replaced only after the placeholder is up, so the group row can come from nothing but a
    // later load.
    jest.mocked(api.chatThreads).mockResolvedValue(threads(`[${groupThread}]`));
    await pullToRefresh();
    expect(await screen.findByText('Группа Солнышко')).toBeTruthy();
  });

  it('hides the threads behind a refusal until "Повторить" loads them again', async () => {
    const api = await pullFailing(new ZovettaApiException('Ошибка сервера'));
    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
    expect(screen.queryByText('Петрова Анна')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Петрова Анна')).toBeTruthy();
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
    // The three calls are the first load, the failed pull and the retry.
    expect(api.chatThreads).toHaveBeenCalledTimes(3);
  });

  it('names a failed connection in the placeholder, with "Повторить"', async () => {
    await pullFailing(new ConnectionFailure(new TypeError('Network request failed')));
    expect(await screen.findByText('Не удалось подключиться к серверу')).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
    // A failed load must not read as an empty chat list.
    expect(screen.queryByText(/Чатов пока нет/)).toBeNull();
  });

  it('opens a thread, and on return loads the threads again and tells the shell', async () => {
    const api = setUp();
    const onChanged = jest.fn();
    renderPage(<ChatScreen api={api} onChanged={onChanged} />, { api });
    fireEvent.press(await screen.findByRole('button', { name: /Петрова Анна/ }));
    expect(await screen.findByText('Напишите первое сообщение')).toBeTruthy();
    expect(api.childChatMessagesPage).toHaveBeenCalledWith('c1', { limit: 50 });
    // Opening alone reports nothing; the callback runs once the promise of the pushed page
    // resolves on return.
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledWith();
    // One call from the first load, one from the reload on return.
    await waitFor(() => expect(api.chatThreads).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Петрова Анна')).toBeTruthy();
  });

  it("hands its load to the shell's top bar, and takes it back when the tab goes", async () => {
    const api = setUp();
    const registerRefresh = jest.fn();
    const { unmount } = renderPage(<ChatScreen api={api} registerRefresh={registerRefresh} />);
    await screen.findByText('Петрова Анна');
    // The screen registers again whenever its load function changes, so the latest call holds the
    // current one.
    const refresh = registerRefresh.mock.calls.at(-1)?.[0];
    jest.mocked(api.chatThreads).mockResolvedValue(threads(`[${groupThread}]`));
    // Awaiting inside `act` applies the state updates, which lets the next lines query without
    // waiting.
    await act(() => refresh());
    expect(screen.getByText('Группа Солнышко')).toBeTruthy();
    expect(screen.queryByText('Петрова Анна')).toBeNull();

    unmount();
    expect(registerRefresh).toHaveBeenLastCalledWith(null);
  });

  it('builds only the first rows of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => `{ "threadType": "group", "group": { "id": "g${i}", "name": "№${i}" } }`);
    renderPage(<ChatScreen api={setUp(threads(`[${many.join(',')}]`))} />);
    expect(await screen.findByText('Группа №0')).toBeTruthy();
    // The bound is loose on purpose: it tells a windowed list from one that mounts all 2000 rows,
    // without fixing the batch size.
    expect(screen.getAllByText(/^Группа №\d+$/).length).toBeLessThan(100);
  });
});
