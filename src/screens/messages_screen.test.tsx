/*
 * Tests the messages screen through what a parent sees and what the fake api was asked. `setUp`
 * builds an api holding one unread note and one unread announcement unless a test gives other
 * lists. The groups follow the screen's work: choosing a tab, loading both lists together, drawing
 * each kind of card, and marking an item read. Tests of a reload change the mock's answers after
 * the first load has been drawn, so waiting for the first texts is part of their setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConnectionFailure, ZovettaApiException } from '../api/client';
import { readChild } from '../models/child';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { pullToRefresh } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { MessagesScreen } from './messages_screen';

/**
 * An unread note by default, since `readAt` is null; the given fields are spread last and replace
 * the defaults.
 */
const note = (fields: JsonObject = {}): JsonObject => ({
  id: 'n1',
  body: 'Принесите сменную обувь',
  createdAt: '2025-03-05T14:07:00',
  readAt: null,
  ...fields,
});

/**
 * Unread by default too, but for another reason: an announcement carries a list of receipts, and
 * here it is empty.
 */
const announcement = (fields: JsonObject = {}): JsonObject => ({
  id: 'a1',
  title: 'Утренник',
  body: 'В пятницу в 10:00',
  publishedAt: '2025-03-06T09:30:00',
  readReceipts: [],
  ...fields,
});

const anna = readChild({ id: 'c1', firstName: 'Анна', lastName: 'Петрова' });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Петров' });

type Lists = { notes?: JsonValue[]; announcements?: JsonValue[] };

/**
 * A list left out gets its single default item, while an explicit `[]` stays empty. Both mark
 * calls resolve without changing the lists, so an item still comes back unread after a reload
 * unless a test arranges otherwise.
 */
function setUp({ notes = [note()], announcements = [announcement()] }: Lists = {}) {
  return fakeApi({
    directNotes: jest.fn().mockResolvedValue(notes),
    announcements: jest.fn().mockResolvedValue(announcements),
    markDirectNoteRead: jest.fn().mockResolvedValue(undefined),
    markAnnouncementRead: jest.fn().mockResolvedValue(undefined),
  });
}

/**
 * `getByRole` throws unless exactly one tab matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * Matches the start of the label only, so it finds the tab with or without its count.
 */
const showAnnouncements = () => fireEvent.press(screen.getByRole('tab', { name: /^Объявления/ }));

describe('MessagesScreen tabs', () => {
  // The last two rows lie outside the two tabs: 5 ends at the second tab and -1 at the first.
  it.each([
    [0, 'Заметки (1)', 'Принесите сменную обувь'],
    [1, 'Объявления (1)', 'В пятницу в 10:00'],
    [5, 'Объявления (1)', 'В пятницу в 10:00'],
    [-1, 'Заметки (1)', 'Принесите сменную обувь'],
  ])('initial tab %i opens on "%s"', async (initialTab, tab, shown) => {
    renderPage(<MessagesScreen api={setUp()} initialTab={initialTab} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(selectedTab().props.accessibilityLabel).toBe(tab);
  });

  // An empty list that has been answered is counted as "(0)"; compare the next test, where a
  // failed load gives no number.
  it('counts every item, read or not, and shows each placeholder for empty lists', async () => {
    const api = setUp({ notes: [], announcements: [] });
    renderPage(<MessagesScreen api={api} initialTab={0} />);
    expect(await screen.findByText('Заметок от воспитателя пока нет')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Заметки (0)' })).toBeTruthy();
    showAnnouncements();
    expect(await screen.findByText('Объявлений от сада нет')).toBeTruthy();
    expect(selectedTab().props.accessibilityLabel).toBe('Объявления (0)');
  });

  it('names the tabs without a count until an answer has given one', async () => {
    const api = setUp();
    // Rejects every call, so no load in this test succeeds, although the notes do answer.
    jest.mocked(api.announcements).mockRejectedValue(new ConnectionFailure());
    renderPage(<MessagesScreen api={api} initialTab={0} />);
    expect(await screen.findByText('Не удалось подключиться к серверу')).toBeTruthy();
    // Both labels lack the count, the notes' one too: one refused list leaves the whole load
    // without an answer.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Заметки', 'Объявления']);
  });

  it('keeps the chosen tab through a reload', async () => {
    // Two announcements with the same body, one read and one unread by this parent. The tab must
    // say 2, which shows that the count does not depend on the receipts.
    renderPage(
      <MessagesScreen
        api={setUp({
          announcements: [
            announcement(),
            announcement({ id: 'a2', readReceipts: [{ userId: 'parent-1', readAt: '2025-03-06T10:00:00' }] }),
          ],
        })}
        initialTab={0}
      />,
    );
    await screen.findByText('Принесите сменную обувь');
    showAnnouncements();
    // The tab was changed by hand from 0 to 1 before this reload; if the choice were lost during
    // loading, the screen would fall back to the notes.
    await pullToRefresh();
    await waitFor(() => expect(screen.getAllByText('В пятницу в 10:00')).toHaveLength(2));
    expect(selectedTab().props.accessibilityLabel).toBe('Объявления (2)');
  });
});

describe('MessagesScreen load', () => {
  // With two children in the scope the first one, "c1", is asked for; with an empty scope the
  // request still goes out, carrying null.
  it.each([
    ['the child selected in the scope', [anna, timur], 'c1'],
    ['no child when none is selected', [], null],
  ])('asks for the notes of %s', async (_case, childList, expected) => {
    const api = setUp();
    renderPage(<MessagesScreen api={api} initialTab={0} />, { childList });
    await screen.findByText('Принесите сменную обувь');
    expect(api.directNotes).toHaveBeenCalledTimes(1);
    expect(api.directNotes).toHaveBeenCalledWith(expected);
  });

  it("shows the picker only for two or more children, and a pick loads that child's notes", async () => {
    const api = setUp();
    renderPage(<MessagesScreen api={api} initialTab={0} />, { childList: [anna, timur] });
    // The picker's label names the current child, so pressing it opens the choice and the new
    // label below proves the pick was taken.
    fireEvent.press(await screen.findByLabelText('Ребёнок: Анна Петрова'));
    fireEvent.press(screen.getByText('Тимур Петров'));
    // The first load already asked for "c1", so the last call is the one that matters here.
    await waitFor(() => expect(api.directNotes).toHaveBeenLastCalledWith('c2'));
    expect(await screen.findByLabelText('Ребёнок: Тимур Петров')).toBeTruthy();
  });

  it('has no picker for a single child', async () => {
    renderPage(<MessagesScreen api={setUp()} initialTab={0} />, { childList: [anna] });
    await screen.findByText('Принесите сменную обувь');
    expect(screen.queryByLabelText(/^Ребёнок:/)).toBeNull();
  });

  // Which operation fails, and the order the answers arrive in: the first refusal to arrive is shown.
  it.each([
    ['notes refused', new ZovettaApiException('Нет доступа'), null, 'notes', 'Нет доступа'],
    ['announcements refused', null, new ZovettaApiException('Ошибка сервера'), 'notes', 'Ошибка сервера'],
    ['both refused, notes first', new ZovettaApiException('Первая'), new ZovettaApiException('Вторая'), 'notes', 'Первая'],
    ['both refused, announcements first', new ZovettaApiException('Вторая'), new ZovettaApiException('Первая'), 'announcements', 'Первая'],
  ])('%s: the message above both lists of the last good load', async (_case, notesFailure, announcementsFailure, first, message) => {
    const api = setUp();
    renderPage(<MessagesScreen api={api} initialTab={0} />);
    await screen.findByText('Принесите сменную обувь');

    // Promises the test settles by hand, so that it decides which of the two answers arrives
    // first.
    const notes = deferred<JsonValue[]>();
    const announcements = deferred<JsonValue[]>();
    // Replaces the next call only, which is the reload; the first load has already been answered
    // and stays on the screen.
    jest.mocked(api.directNotes).mockReturnValueOnce(notes.promise);
    jest.mocked(api.announcements).mockReturnValueOnce(announcements.promise);
    // A null failure means this list answers well. It then carries a new note, which must not
    // appear, because the other list was refused.
    const settle = (list: typeof notes, failure: Error | null) =>
      failure ? list.reject(failure) : list.resolve([note({ body: 'Новая заметка' })]);
    await pullToRefresh();
    // Each answer is settled in an `act` of its own, so the first has been worked through before
    // the second arrives. In the row with the announcements first, their "Первая" is therefore the
    // earlier refusal, though the notes come first in the request.
    await act(async () => {
      if (first === 'notes') settle(notes, notesFailure);
      else settle(announcements, announcementsFailure);
    });
    await act(async () => {
      if (first === 'notes') settle(announcements, announcementsFailure);
      else settle(notes, notesFailure);
    });

    expect(await screen.findByText(message)).toBeTruthy();
    // The old note stays and the new one is dropped: a load replaces both lists or neither.
    expect(screen.getByText('Принесите сменную обувь')).toBeTruthy();
    expect(screen.queryByText('Новая заметка')).toBeNull();
    // The count survives the failed reload, since it belongs to the lists still shown.
    expect(screen.getByRole('tab', { name: 'Объявления (1)' })).toBeTruthy();
  });

  it('clears the message as the next load starts', async () => {
    const api = setUp();
    // Only the first load is refused; the pull below gets the default answer and succeeds.
    jest.mocked(api.announcements).mockRejectedValueOnce(new ZovettaApiException('Ошибка сервера'));
    renderPage(<MessagesScreen api={api} initialTab={0} />);
    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
    // Nothing came, so nothing is said to be empty.
    expect(screen.queryByText('Заметок от воспитателя пока нет')).toBeNull();
    await pullToRefresh();
    expect(await screen.findByText('Принесите сменную обувь')).toBeTruthy();
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
  });
});

describe('MessagesScreen notes', () => {
  it('marks an unread note with "Новое" and names its child surname first', async () => {
    // The card writes the surname first, "Петрова Анна", unlike the picker, which shows "Анна
    // Петрова".
    renderPage(<MessagesScreen api={setUp({ notes: [note({ child: anna })] })} initialTab={0} />);
    expect(await screen.findByText('Петрова Анна')).toBeTruthy();
    expect(screen.getByText('Новое')).toBeTruthy();
    expect(screen.getByText('5 мар., 14:07')).toBeTruthy();
  });

  it('shows a read note plainly, without a name line when it has no child, and ignores taps on it', async () => {
    const api = setUp({ notes: [note({ readAt: '2025-03-05T15:00:00' })] });
    renderPage(<MessagesScreen api={api} initialTab={0} />);
    // The press looks for a handler on the text and its ancestors. A read card gives none, so
    // nothing is called.
    fireEvent.press(await screen.findByText('Принесите сменную обувь'));
    expect(screen.queryByText('Новое')).toBeNull();
    expect(screen.queryByText('Петрова Анна')).toBeNull();
    // No button role is expected either: a read note must not be offered to a screen reader as
    // something to press.
    expect(screen.queryByRole('button', { name: /Принесите/ })).toBeNull();
    expect(api.markDirectNoteRead).not.toHaveBeenCalled();
  });
});

describe('MessagesScreen announcements', () => {
  // An announcement counts as read only with a receipt that has this parent's id and a moment.
  // Another parent's receipt, or one whose `readAt` is null, leaves it unread, and entries that
  // are no objects are passed over without hiding a valid one beside them.
  it.each([
    ['without receipts', true, []],
    ['read only by another parent', true, [{ userId: 'parent-2', readAt: '2025-03-06T10:00:00' }]],
    ["with this parent's receipt without a moment", true, [{ userId: 'parent-1', readAt: null }]],
    ['read by this parent', false, [{ userId: 'parent-1', readAt: '2025-03-06T10:00:00' }]],
    ['whose receipts are no objects', true, [null, 'parent-1']],
    ['read by this parent beside a receipt that is no object', false, [null, { userId: 'parent-1', readAt: '2025-03-06T10:00:00' }]],
  ])('an announcement %s is unread: %s', async (_case, unread, readReceipts) => {
    const api = setUp({ announcements: [announcement({ readReceipts })] });
    renderPage(<MessagesScreen api={api} initialTab={1} />);
    fireEvent.press(await screen.findByText('Утренник'));
    // An unread card is a button and a read one is not, so the role tells the two states apart.
    expect(screen.queryByRole('button', { name: /Утренник/ }) !== null).toBe(unread);
    await waitFor(() => expect(api.markAnnouncementRead).toHaveBeenCalledTimes(unread ? 1 : 0));
  });

  // The publication moment wins when both are present; the creation moment steps in for a null
  // one, and with neither no date line is drawn.
  it.each([
    ['"publishedAt"', { createdAt: '2025-03-01T08:00:00' }, '6 мар., 09:30'],
    ['"createdAt" without "publishedAt"', { publishedAt: null, createdAt: '2025-03-01T08:00:00' }, '1 мар., 08:00'],
    ['nothing without either', { publishedAt: undefined }, null],
  ])('dates an announcement by %s', async (_case, fields, shown) => {
    // The notes are emptied because the neighbouring tab is drawn as well, and a note's date would
    // be caught by the pattern below.
    renderPage(<MessagesScreen api={setUp({ notes: [], announcements: [announcement(fields)] })} initialTab={1} />);
    await screen.findByText('В пятницу в 10:00');
    const dateLines = screen.queryAllByText(/^\d+ \S+ \d\d:\d\d$/).map((line) => line.props.children);
    expect(dateLines).toEqual(shown === null ? [] : [shown]);
  });
});

describe('MessagesScreen reading', () => {
  // Both kinds go through the same three tests. `lists` gives the server's answer before or after
  // reading, and `mark` names the api method that the tap must call with `id`.
  const cases = [
    {
      kind: 'note',
      tab: 0,
      text: 'Принесите сменную обувь',
      // Leaves the announcements out, so `setUp` fills in its default for them.
      lists: (read: boolean): Lists => ({ notes: [note(read ? { readAt: '2025-03-07T08:00:00' } : {})] }),
      mark: 'markDirectNoteRead' as const,
      id: 'n1',
    },
    {
      kind: 'announcement',
      tab: 1,
      text: 'Утренник',
      // A read announcement differs by a receipt, where a read note has its own `readAt`.
      lists: (read: boolean): Lists => ({
        announcements: [announcement(read ? { readReceipts: [{ userId: 'parent-1', readAt: '2025-03-07T08:00:00' }] } : {})],
      }),
      mark: 'markAnnouncementRead' as const,
      id: 'a1',
    },
  ];

  it.each(cases)('a tap on an unread $kind marks it read, then reloads both lists', async ({ tab, text, lists, mark, id }) => {
    const api = setUp(lists(false));
    renderPage(<MessagesScreen api={api} initialTab={tab} />);
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(text) }));
    // The second call for the notes is the reload; the first came with the opening of the screen.
    await waitFor(() => expect(api.directNotes).toHaveBeenCalledTimes(2));
    expect(api[mark]).toHaveBeenCalledWith(id);
    // Compares the order across two mocks: the mark must be sent before the second request for
    // notes, or the reload could bring the item back unread.
    expect(jest.mocked(api[mark]).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(api.directNotes).mock.invocationCallOrder[1]);
    expect(api.announcements).toHaveBeenCalledTimes(2);
  });

  it.each(cases)('a failed mark of the $kind shows nothing and does not reload', async ({ tab, text, lists, mark }) => {
    const api = setUp(lists(false));
    jest.mocked(api[mark]).mockRejectedValue(new ZovettaApiException('Ошибка сервера'));
    renderPage(<MessagesScreen api={api} initialTab={tab} />);
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(text) }));
    await waitFor(() => expect(api[mark]).toHaveBeenCalledTimes(1));
    // Lets the promises that follow the rejection finish, so a message or a reload started by it
    // would be seen by the checks below.
    await act(async () => {});
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
    expect(api.directNotes).toHaveBeenCalledTimes(1);
    // The card is still a button, so the parent can tap it again.
    expect(screen.getByRole('button', { name: new RegExp(text) })).toBeTruthy();
  });

  it.each(cases)('after the reload the $kind comes back read as the server reports it', async ({ tab, text, lists, mark }) => {
    const api = setUp(lists(false));
    // Plays the server's part: only once the mark arrives do later loads return the item as read.
    // The test thus shows that the change comes from the reload.
    jest.mocked(api[mark]).mockImplementation(async () => {
      const read = lists(true);
      if (read.notes) jest.mocked(api.directNotes).mockResolvedValue(read.notes);
      if (read.announcements) jest.mocked(api.announcements).mockResolvedValue(read.announcements);
    });
    renderPage(<MessagesScreen api={api} initialTab={tab} />);
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(text) }));
    // The role goes while the text stays: the item is still listed, but is no longer pressable.
    await waitFor(() => expect(screen.queryByRole('button', { name: new RegExp(text) })).toBeNull());
    expect(screen.getByText(text)).toBeTruthy();
  });
});
