/*
 * Checks how a fetched page of messages is merged into the messages already held: `withNewer`
 * appends at the end, `withOlder` puts in front. Each case builds short threads from ids, merges
 * them and compares the resulting ids in order, so a lost, doubled or misplaced message shows up
 * alike. The earlier-page cases also check the `complete` flag.
 */
import { withNewer, withOlder, type ChatMessage } from './chat_message';

/**
 * Sender and time are the same for every message, so for a null id only `body` makes one
 * `messageKey` differ from another.
 */
const message = (id: string | null, body = `Текст ${id}`): ChatMessage => ({
  id,
  senderUserId: 'teacher-1',
  senderName: 'Айгуль Серикова',
  body,
  createdAt: '2027-01-03T10:00:00',
});
const thread = (...ids: string[]) => ids.map((id) => message(id));
const ids = (messages: ChatMessage[]) => messages.map((item) => item.id ?? item.body);

describe('a later page joins what is shown', () => {
  // In the second case the last held message, 3, is at index 2 of the page, so only 4 is taken; 1
  // is not held either, but stands before that point and is left out.
  test.each([
    ['a paging server: the page after the newest', thread('1', '2', '3'), thread('4', '5'), ['1', '2', '3', '4', '5']],
    ['a server that ignores the query: the whole thread', thread('2', '3'), thread('1', '2', '3', '4'), ['2', '3', '4']],
    ['the latest page, overlapping what is held', thread('1', '2', '3'), thread('3', '4'), ['1', '2', '3', '4']],
    ['a send answered twice: the message once', thread('1', '2'), thread('3', '3'), ['1', '2', '3']],
    ['nothing new', thread('1', '2'), thread('1', '2'), ['1', '2']],
    ['an empty page', thread('1', '2'), [], ['1', '2']],
    ['nothing held yet', [], thread('1', '2'), ['1', '2']],
  ])('%s', (_name, held, page, expected) => {
    expect(ids(withNewer(held, page))).toEqual(expected);
  });

  test('messages without an id are told apart by what they show', () => {
    const held = [message(null, 'Здравствуйте'), message(null, 'Спасибо')];
    expect(ids(withNewer(held, [...held, message(null, 'До завтра')]))).toEqual(['Здравствуйте', 'Спасибо', 'До завтра']);
  });

  test('nothing new keeps the same list, so nothing is drawn again', () => {
    const held = thread('1', '2');
    // `toBe` compares identity: a new array with equal messages would fail here.
    expect(withNewer(held, thread('1', '2'))).toBe(held);
  });
});

describe('an earlier page goes before what is shown', () => {
  // The number is the page limit. In the last case the page is full, 2 of 2, yet it contains the
  // held 3 at index 1, so only 2 is added and the start counts as reached.
  test.each([
    ['a full page: more may come', thread('4', '5'), thread('2', '3'), 2, ['2', '3', '4', '5'], false],
    ['a short page: the start', thread('4', '5'), thread('3'), 2, ['3', '4', '5'], true],
    ['an empty page: the start', thread('4', '5'), [], 2, ['4', '5'], true],
    [
      'a server that ignores the query: the whole thread, the start reached',
      thread('3', '4'),
      thread('1', '2', '3', '4', '5'),
      2,
      ['1', '2', '3', '4'],
      true,
    ],
    ['a page that reaches the held: the start reached', thread('3', '4'), thread('2', '3'), 2, ['2', '3', '4'], true],
  ])('%s', (_name, held, page, limit, expected, complete) => {
    const older = withOlder(held, page, limit);
    expect([ids(older.messages), older.complete]).toEqual([expected, complete]);
  });
});
