/*
 * Checks the conversation screen against a faked API: loading and marking as read, bubble colours,
 * sending, room for the keyboard, polling, older pages and the ids of repeated sends. `setUp`
 * builds a fake that succeeds at everything, and a test then overrides the answers it cares about,
 * before rendering or between two steps. Timers move only when a test advances them, and deferred
 * promises hold an answer back, so states that normally pass in a moment can be looked at. The
 * signed-in user is `parent-1` unless a test says otherwise, which decides whose messages count as
 * the parent's own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ConnectionFailure, ZovettaApiException, type ZovettaApi } from '../api/client';
import { readChatThread } from '../models/chat_thread';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { palette } from '../theme/zovetta_theme';
import type { JsonObject, JsonValue } from '../utils/json';
import { ChatConversationScreen } from './chat_conversation_screen';

// The list builds its rows and the field shows its hint on timers; fake ones run only inside act(),
// never after a test has ended.
jest.useFakeTimers();

/**
 * Requests for this thread must use `childId`, and the title puts the last name first: 'Петрова
 * Анна'.
 */
const childThread = readChatThread({
  threadType: 'child',
  childId: 'c1',
  child: { firstName: 'Анна', lastName: 'Петрова' },
});
const groupThread = readChatThread({ threadType: 'group', group: { id: 'g1', name: 'Солнышко' } });

/**
 * `fields` is spread last, so a test can replace a default or blank it: `{ senderUserId: undefined
 * }` gives a message without a sender. There is no `id` by default; tests that depend on paging or
 * on new messages give one.
 */
const message = (fields: JsonObject = {}): JsonObject => ({
  senderUserId: 'teacher-1',
  body: 'Добрый день',
  createdAt: '2025-03-05T14:07:00',
  ...fields,
});

/**
 * Pass `null` for nobody signed in. `undefined` would not do, because it brings back the default
 * 'parent-1'.
 */
function setUp(messages: JsonValue[] = [message()], userId: string | null = 'parent-1') {
  return fakeApi(
    {
      // A server that answers the whole thread to every page: what the screen shows must not change.
      childChatMessagesPage: jest.fn().mockResolvedValue(messages),
      groupChatMessagesPage: jest.fn().mockResolvedValue(messages),
      markChildChatRead: jest.fn().mockResolvedValue(undefined),
      markGroupChatRead: jest.fn().mockResolvedValue(undefined),
      sendChildChatMessageOnce: jest.fn().mockResolvedValue(undefined),
      sendGroupChatMessageOnce: jest.fn().mockResolvedValue(undefined),
    },
    userId,
  );
}

/**
 * These are functions so that every use queries the tree again and sees the element as it is after
 * the latest render.
 */
const field = () => screen.getByLabelText('Сообщение');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const type = (text: string) => fireEvent.changeText(field(), text);
// A send answers after the press has returned: inside act its updates land before the test looks.
const pressSend = () => act(async () => fireEvent.press(sendButton()));
/**
 * The keyboard's send key reaches the screen through the field's own event, not through the
 * button, so a test has to cover both ways.
 */
const submit = () => act(async () => fireEvent(field(), 'submitEditing'));

/** Opens the child's thread, waits for its messages and sends `text`. */
async function openAndSend(api: ZovettaApi, text: string) {
  // Waiting for 'Добрый день' makes sure the first load has ended before anything is typed. It
  // needs a thread with that message: after `setUp([])` the wait would fail.
  renderPage(<ChatConversationScreen api={api} thread={childThread} />);
  await screen.findByText('Добрый день');
  type(text);
  await pressSend();
}

describe('ChatConversationScreen load', () => {
  // `as const` keeps the operation names as literal types, so that `api[fetch]` and `api[mark]`
  // below are typed as those very operations.
  it.each([
    ["a child's thread", 'Петрова Анна', childThread, 'childChatMessagesPage', 'markChildChatRead', 'c1'],
    ['a group chat', 'Группа Солнышко', groupThread, 'groupChatMessagesPage', 'markGroupChatRead', 'g1'],
  ] as const)('%s is titled "%s", fetched, then marked read', async (_case, title, thread, fetch, mark, id) => {
    const api = setUp();
    renderPage(<ChatConversationScreen api={api} thread={thread} />);
    expect(await screen.findByText('Добрый день')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(api[fetch]).toHaveBeenCalledWith(id, { limit: 50 });
    expect(api[mark]).toHaveBeenCalledWith(id);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared: the fetch must have the lower one.
    expect(jest.mocked(api[fetch]).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(api[mark]).mock.invocationCallOrder[0]);
  });

  it('shows the messages only once the mark has answered', async () => {
    const api = setUp();
    const mark = deferred();
    jest.mocked(api.markChildChatRead).mockReturnValue(mark.promise);
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    // By now the messages have been fetched, and only the mark is still open. The spinner must
    // therefore last through both steps, not just through the fetch.
    await waitFor(() => expect(api.markChildChatRead).toHaveBeenCalled());
    expect(screen.queryByText('Добрый день')).toBeNull();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => mark.resolve());
    expect(await screen.findByText('Добрый день')).toBeTruthy();
  });

  it('leaves the fetched messages unshown when the mark cannot reach the server, and says so', async () => {
    const api = setUp();
    jest.mocked(api.markChildChatRead).mockRejectedValue(new ConnectionFailure(new TypeError('Network request failed')));
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    expect(await screen.findByText('Не удалось подключиться к серверу')).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
    expect(screen.queryByText('Добрый день')).toBeNull();
  });

  it('shows a refused fetch in a banner, without marking, and "Повторить" loads again', async () => {
    const api = setUp();
    // Only the first fetch is refused; the retry falls through to the answer from `setUp`. The
    // single mark counted at the end belongs to that retry.
    jest.mocked(api.childChatMessagesPage).mockRejectedValueOnce(new ZovettaApiException('Нет доступа к чату'));
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    expect(await screen.findByText('Нет доступа к чату')).toBeTruthy();
    expect(screen.getByText('Напишите первое сообщение')).toBeTruthy();
    expect(api.markChildChatRead).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Добрый день')).toBeTruthy();
    expect(api.markChildChatRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a group chat without its group's id", { threadType: 'group', group: { name: 'Солнышко' } }],
    ['a child\'s thread without "childId"', { threadType: 'child' }],
  ])('%s makes no request, and sends nothing', async (_case, thread) => {
    const api = setUp();
    renderPage(<ChatConversationScreen api={api} thread={readChatThread(thread)} />);
    expect(await screen.findByText('Напишите первое сообщение')).toBeTruthy();
    type('Привет');
    fireEvent.press(sendButton());
    // Lets pending promises settle first, so that a request started a moment after the press would
    // still be caught by the check below.
    await act(async () => {});
    // Goes through the whole fake instead of naming operations, so a request of another kind would
    // fail the test too. Members that are not mocks are skipped, as `expect` could not count their
    // calls.
    for (const operation of Object.values(api)) if (jest.isMockFunction(operation)) expect(operation).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Привет');
  });

  it('shows every message whatever its id: repeated, or a number beyond any float', async () => {
    // Dropping messages by id would lose the second 'm1'. As a plain number, 1e400 would become
    // Infinity, so `LosslessNumber` carries it as text.
    const messages = [
      message({ id: 'm1', body: 'Первое' }),
      message({ id: 'm1', body: 'Второе' }),
      message({ id: new LosslessNumber('1e400'), body: 'Третье' }),
    ];
    renderPage(<ChatConversationScreen api={setUp(messages)} thread={childThread} />);
    expect(await screen.findByText('Первое')).toBeTruthy();
    expect(screen.getByText('Второе')).toBeTruthy();
    expect(screen.getByText('Третье')).toBeTruthy();
  });

  it('opens a long thread at its newest message without building every bubble', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => message({ body: `Сообщение ${i}` }));
    renderPage(<ChatConversationScreen api={setUp(many)} thread={childThread} />);
    expect(await screen.findByText('Сообщение 1999')).toBeTruthy();
    expect(screen.queryByText('Сообщение 0')).toBeNull();
    // The limit is loose on purpose: it leaves room for one page of 50 and some more, yet fails if
    // a large part of the 2000 were built.
    expect(screen.getAllByText(/^Сообщение \d+$/).length).toBeLessThan(100);
  });
});

describe('ChatConversationScreen bubbles', () => {
  it.each([
    ["the parent's own", 'parent-1', palette.white, 'flex-end', palette.brand],
    ["another sender's", 'teacher-1', palette.ink, 'flex-start', palette.white],
    ['a sender-less', undefined, palette.ink, 'flex-start', palette.white],
  ] as const)('%s message is drawn in its colours on its side', async (_case, senderUserId, textColour, side, background) => {
    renderPage(<ChatConversationScreen api={setUp([message({ senderUserId })])} thread={childThread} />);
    const body = await screen.findByText('Добрый день');
    expect(body).toHaveStyle({ color: textColour });
    // The text carries only its colour. The side and the background belong to the bubble, found
    // two steps up, so an extra wrapper around the text would break this line.
    expect(body.parent?.parent).toHaveStyle({ alignSelf: side, backgroundColor: background });
    expect(screen.getByText('5 мар., 14:07')).toBeTruthy();
  });

  it("treats no message as the parent's own when nobody is signed in", async () => {
    // Here both ids are missing: the user's is `null` and the sender's `undefined`. A loose `==`
    // would find them equal and draw the message as the parent's own.
    renderPage(<ChatConversationScreen api={setUp([message({ senderUserId: undefined })], null)} thread={childThread} />);
    expect(await screen.findByText('Добрый день')).toHaveStyle({ color: palette.ink });
  });
});

describe('ChatConversationScreen sending', () => {
  it.each([
    ['the button', pressSend],
    ["the keyboard's send key", submit],
  ])('%s sends the trimmed text, then clears the field and reloads the thread', async (_case, sendWith) => {
    const api = setUp([]);
    // The thread is empty until the send is called, and from then on the fetch answers with the
    // new message, as a server that stored it would.
    jest.mocked(api.sendChildChatMessageOnce).mockImplementation(async () => {
      jest.mocked(api.childChatMessagesPage).mockResolvedValue([message({ senderUserId: 'parent-1', body: 'Спасибо' })]);
    });
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    expect(await screen.findByText('Напишите первое сообщение')).toBeTruthy();
    type('  Спасибо \n');
    await sendWith();
    expect(await screen.findByText('Спасибо')).toBeTruthy();
    // The third argument is the id of this send: 8 to 64 letters, digits, underscores or hyphens.
    // The anchors make the pattern cover the whole string.
    expect(api.sendChildChatMessageOnce).toHaveBeenCalledWith('c1', 'Спасибо', expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/));
    expect(field().props.value).toBe('');
    // One fetch and one mark come from opening the screen, the others from the reload after the
    // send.
    expect(api.childChatMessagesPage).toHaveBeenCalledTimes(2);
    expect(api.markChildChatRead).toHaveBeenCalledTimes(2);
  });

  it('sends to the group in a group chat', async () => {
    const api = setUp();
    renderPage(<ChatConversationScreen api={api} thread={groupThread} />);
    await screen.findByText('Добрый день');
    type('Всем привет');
    fireEvent.press(sendButton());
    await waitFor(() => expect(api.sendGroupChatMessageOnce).toHaveBeenCalledWith('g1', 'Всем привет', expect.any(String)));
    expect(api.sendChildChatMessageOnce).not.toHaveBeenCalled();
  });

  it.each([[''], ['   '], [' \n\t ']])('sends nothing for %j, keeping it in the field', async (blank) => {
    const api = setUp();
    await openAndSend(api, blank);
    // `openAndSend` has already tried the button; this tries the keyboard's key with the same
    // blank text. Neither may send, nor trim what stands in the field.
    fireEvent(field(), 'submitEditing');
    await act(async () => {});
    expect(api.sendChildChatMessageOnce).not.toHaveBeenCalled();
    expect(field().props.value).toBe(blank);
  });

  it('sends once while a send is in flight, with the button disabled until the reload has ended', async () => {
    const api = setUp();
    const sent = deferred();
    jest.mocked(api.sendChildChatMessageOnce).mockReturnValue(sent.promise);
    await openAndSend(api, 'Привет');
    // The first send is still unanswered here, so a second press and the send key must both come
    // to nothing.
    await pressSend();
    await submit();
    await waitFor(() => expect(sendButton()).toBeDisabled());
    expect(api.sendChildChatMessageOnce).toHaveBeenCalledTimes(1);

    // A second promise holds back the mark of the reload. That separates the end of the send from
    // the end of the reload: the button has to stay disabled between the two.
    const reloaded = deferred();
    jest.mocked(api.childChatMessagesPage).mockResolvedValue([message(), message({ id: 'm2', senderUserId: 'parent-1', body: 'Привет' })]);
    jest.mocked(api.markChildChatRead).mockReturnValueOnce(reloaded.promise);
    await act(async () => sent.resolve());
    expect(sendButton()).toBeDisabled();
    await act(async () => reloaded.resolve());
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(api.sendChildChatMessageOnce).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and shows the refusal in a message bar when the send fails', async () => {
    const api = setUp();
    jest.mocked(api.sendChildChatMessageOnce).mockRejectedValue(new ZovettaApiException('Сообщение слишком длинное'));
    await openAndSend(api, 'Очень длинное сообщение');
    expect(await screen.findByText('Сообщение слишком длинное')).toBeTruthy();
    expect(field().props.value).toBe('Очень длинное сообщение');
    // Only the first load has fetched: a refused send must not reload the thread.
    expect(api.childChatMessagesPage).toHaveBeenCalledTimes(1);
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ['the same refusal again', 'Сообщение слишком длинное'],
    ['another refusal', 'Чат закрыт для новых сообщений'],
  ])('a send that fails while a message bar is up shows %s for 4 seconds of its own', async (_case, second) => {
    const api = setUp();
    jest
      .mocked(api.sendChildChatMessageOnce)
      .mockRejectedValueOnce(new ZovettaApiException('Сообщение слишком длинное'))
      .mockRejectedValueOnce(new ZovettaApiException(second));
    await openAndSend(api, 'Привет');
    expect(await screen.findByText('Сообщение слишком длинное')).toBeTruthy();
    // The first bar has now been up for 3 of its 4 seconds when the second send fails.
    await act(async () => jest.advanceTimersByTime(3000));

    await pressSend();
    await waitFor(() => expect(api.sendChildChatMessageOnce).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(second)).toBeTruthy();
    // Counted from the first bar this is 6.5 seconds, well past its end at 4. The second bar came
    // at 3 and lasts until 7, so it must still be there; another second brings the clock to 7.5,
    // and it must be gone.
    await act(async () => jest.advanceTimersByTime(3500));
    expect(screen.getByText(second)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText(second)).toBeNull());
  });

  it('keeps the text and shows nothing when the send cannot reach the server', async () => {
    const api = setUp();
    // A bare `TypeError` stands for a lost connection here, and its English text must not appear
    // on the page.
    jest.mocked(api.sendChildChatMessageOnce).mockRejectedValue(new TypeError('Network request failed'));
    await openAndSend(api, 'Привет');
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(field().props.value).toBe('Привет');
    expect(api.childChatMessagesPage).toHaveBeenCalledTimes(1);
  });
});

describe('ChatConversationScreen keyboard', () => {
  type ReactTestInstance = ReturnType<typeof screen.getByText>;
  // The tree holds both components and the native elements they render; the latter have a string
  // as their type. Only these are measured, since a component's `style` prop need not be what
  // finally gets drawn.
  const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
  const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
  // Climbs past the components in between to the nearest native element, and gives `null` at the
  // root.
  const hostAbove = (node: ReactTestInstance) => {
    let above = node.parent;
    while (above && !isHost(above)) above = above.parent;
    return above;
  };

  // A phone 915 high with a bottom inset of 34, and a keyboard 300 high coming up.
  it("stands the input bar and a failed send's message bar on the keyboard", async () => {
    const api = setUp();
    jest.mocked(api.sendChildChatMessageOnce).mockRejectedValue(new ZovettaApiException('Сообщение слишком длинное'));
    renderPage(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 34, left: 0 }}>
        <ChatConversationScreen api={api} thread={childThread} />
      </SafeAreaInsetsContext.Provider>,
    );
    await screen.findByText('Добрый день');
    // `findAll` lists outer nodes before inner ones, so the first native element is the outermost
    // one, which gets the padding.
    const page = screen.UNSAFE_getByType(KeyboardAvoidingView).findAll(isHost)[0];
    // Nothing is laid out in a test, so the page is told its size by hand. From this the overlap
    // follows: 915 high, less the keyboard's top edge at 615, makes 300.
    await act(async () => page.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } }, persist() {} }));
    const keyboard = { endCoordinates: { screenX: 0, screenY: 615, width: 412, height: 300 }, duration: 0 };
    // Both events are sent, so the result does not hang on which of them the page listens to.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', keyboard);
      DeviceEventEmitter.emit('keyboardDidShow', keyboard);
    });
    // The page gives way to the keyboard but for the inset that the input bar keeps clear itself.
    expect(style(page).paddingBottom).toBe(300 - 34);
    const inputBar = hostAbove(sendButton());
    // The bar's own padding of 8 plus the inset of 34 makes 42.
    expect(inputBar && style(inputBar).paddingBottom).toBe(8 + 34);

    type('Очень длинное сообщение');
    fireEvent.press(sendButton());
    let bar: ReactTestInstance | null = await screen.findByText('Сообщение слишком длинное');
    // Climbs from the text to the absolutely placed element, which is the message bar. If there is
    // none, `bar` ends as `null` and the checks on its box fail.
    while (bar && !(isHost(bar) && style(bar).position === 'absolute')) bar = bar.parent;
    // Placed from the bottom edge of the box it stands in: in the padded page itself, that edge is behind the keyboard.
    expect(bar !== null && hostAbove(bar) === page).toBe(false);
    // It stands over the input bar, in the box of the messages, and adds no inset of its own.
    const box = bar && hostAbove(bar);
    expect(box?.findAll((node: ReactTestInstance) => node.props.children === 'Добрый день').length).toBeGreaterThan(0);
    expect(box?.findAll((node: ReactTestInstance) => node === inputBar)).toEqual([]);
    expect(bar && style(bar).paddingBottom).toBe(0);
  });
});

describe('ChatConversationScreen while it is looked at', () => {
  const teacher = (id: string, body: string) => message({ id, body });
  // The async variant lets promise callbacks run between timers, so a poll's fetch and the steps
  // after it can go on while the time passes.
  const poll = () => act(async () => jest.advanceTimersByTimeAsync(5000));

  it("shows a teacher's reply within 5 s, marked read and announced, with the typed text kept", async () => {
    const api = setUp([teacher('m1', 'Добрый день')]);
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    await screen.findByText('Добрый день');
    type('Спасибо, мы');
    // Only the new message is in this answer, as from a server that honours `after`. The screen
    // has to add it to what it shows: replacing the list would lose 'Добрый день'.
    jest.mocked(api.childChatMessagesPage).mockResolvedValue([teacher('m2', 'Ваня пообедал')]);
    await poll();
    expect(await screen.findByText('Ваня пообедал')).toBeTruthy();
    expect(screen.getByText('Добрый день')).toBeTruthy();
    expect(api.childChatMessagesPage).toHaveBeenLastCalledWith('c1', { limit: 50, after: 'm1' });
    expect(api.markChildChatRead).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Новое сообщение. Воспитатель: Ваня пообедал')).toBeTruthy();
    expect(field().props.value).toBe('Спасибо, мы');
  });

  it('asks again and again without showing a failure over the messages, and marks nothing without news', async () => {
    const api = setUp([teacher('m1', 'Добрый день')]);
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    await screen.findByText('Добрый день');
    jest.mocked(api.childChatMessagesPage).mockRejectedValueOnce(new ZovettaApiException('Ошибка сервера'));
    await poll();
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    // The first load, the failed poll and one more within the next 10 seconds. A steady 5 seconds
    // would fit two into that time, so the wait after a failure is longer.
    expect(api.childChatMessagesPage).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
    expect(screen.getByText('Добрый день')).toBeTruthy();
    // The later poll brings back 'm1', which is already shown, so the only mark is that of the
    // first load.
    expect(api.markChildChatRead).toHaveBeenCalledTimes(1);
  });

  it('draws the end of a whole thread from a server that does not page, and older ones a page at a time', async () => {
    const whole = Array.from({ length: 120 }, (_, i) => teacher(`m${i}`, `Сообщение ${i}`));
    const api = setUp(whole);
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    expect(await screen.findByText('Сообщение 119')).toBeTruthy();
    // Of the messages 0 to 119 the last 50 are drawn, 70 to 119. Each press adds up to 50 older
    // ones: first from 20, then from 0, where the button goes away.
    expect(screen.queryByText('Сообщение 69')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Показать более ранние')));
    expect(screen.getByText('Сообщение 20')).toBeTruthy();
    expect(screen.queryByText('Сообщение 19')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Показать более ранние')));
    expect(screen.getByText('Сообщение 0')).toBeTruthy();
    expect(screen.queryByText('Показать более ранние')).toBeNull();
    await poll();
    expect(screen.getAllByText(/^Сообщение \d+$/)).toHaveLength(120);
    // Opening and the poll are the only fetches, as the older messages were already at hand. The
    // poll brought all 120 again, and the count above shows that none was doubled.
    expect(api.childChatMessagesPage).toHaveBeenCalledTimes(2);
  });

  it('asks a paging server for the page before the oldest shown', async () => {
    // Exactly 50 messages, m50 to m99, make a full page, so there may be older ones and the button
    // is offered.
    const latest = Array.from({ length: 50 }, (_, i) => teacher(`m${i + 50}`, `Сообщение ${i + 50}`));
    const api = setUp(latest);
    renderPage(<ChatConversationScreen api={api} thread={childThread} />);
    await screen.findByText('Сообщение 99');
    jest.mocked(api.childChatMessagesPage).mockResolvedValueOnce([teacher('m49', 'Сообщение 49')]);
    await act(async () => fireEvent.press(screen.getByText('Показать более ранние')));
    expect(api.childChatMessagesPage).toHaveBeenLastCalledWith('c1', { limit: 50, before: 'm50' });
    expect(screen.getByText('Сообщение 49')).toBeTruthy();
    // A short page is the thread's start.
    expect(screen.queryByText('Показать более ранние')).toBeNull();
  });

  // The same message has a `senderName` in both cases, but only the group chat speaks it; in a
  // child's thread the other side is simply 'Воспитатель'.
  it.each([
    ["a child's thread", childThread, 'Воспитатель:'],
    ['a group chat', groupThread, 'Айгуль Серикова:'],
  ])('tells a screen reader who wrote each message in %s', async (_case, thread, other) => {
    const api = setUp([
      message({ id: 'm1', senderName: 'Айгуль Серикова' }),
      message({ id: 'm2', senderUserId: 'parent-1', body: 'Спасибо' }),
    ]);
    renderPage(<ChatConversationScreen api={api} thread={thread} />);
    await screen.findByText('Спасибо');
    expect(screen.getByText(other)).toBeTruthy();
    expect(screen.getByText('Вы:')).toBeTruthy();
  });
});

describe('ChatConversationScreen typed text and repeated sends', () => {
  it('keeps what was typed while the message was on its way, and says it was sent', async () => {
    const api = setUp([message({ id: 'm1' })]);
    const sent = deferred();
    jest.mocked(api.sendChildChatMessageOnce).mockReturnValue(sent.promise);
    await openAndSend(api, 'Привет');
    type('Привет и до завтра');
    await act(async () => sent.resolve());
    // Only 'Привет', the part that was sent, is taken off the front, along with the space after
    // it. Clearing the whole field would lose the words typed meanwhile.
    expect(field().props.value).toBe('и до завтра');
    expect(screen.getByText('Сообщение отправлено')).toBeTruthy();
  });

  // After a lost answer the sender cannot know whether the message was stored. Repeating the id
  // gives the server a means to tell a second try from a second message, so the id must last until
  // the send succeeds.
  it('sends a text again with its first id after a lost answer, and a new text with a new id', async () => {
    const api = setUp();
    jest.mocked(api.sendChildChatMessageOnce).mockRejectedValueOnce(new TypeError('Network request failed'));
    await openAndSend(api, 'Привет');
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await pressSend();
    type('Как дела?');
    await pressSend();
    // Keeps the text and the id of each call and leaves out the child's id, which comes first.
    const ids = jest.mocked(api.sendChildChatMessageOnce).mock.calls.map(([, body, id]) => [body, id]);
    expect(ids.map(([body]) => body)).toEqual(['Привет', 'Привет', 'Как дела?']);
    expect(ids[1][1]).toBe(ids[0][1]);
    expect(ids[2][1]).not.toBe(ids[0][1]);
  });
});
