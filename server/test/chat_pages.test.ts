/*
 * Checks the paging of a chat thread: what limit, before and after select, and which values are
 * passed over. The setup signs in one parent, posts six messages to the group thread and keeps the
 * ids of the full, unpaged answer in ids. Each table row pairs a query with the slice of ids it
 * must give, so the unpaged answer is the yardstick for the pages. Nothing is posted after the
 * setup, so ids stays valid for the tests.
 */
import { Kindergarten, PARENT, openKindergarten } from './kindergarten';

let kg: Kindergarten;
let ids: string[];
let get: (url: string) => Promise<{ status: number; ids: string[] }>;

const THREAD = '/api/chat/groups/group-1/messages';

beforeAll(async () => {
  kg = await openKindergarten();
  const parent = kg.as((await kg.signIn(PARENT)).accessToken);
  for (let n = 1; n <= 6; n++) await parent('POST', THREAD, { body: `Сообщение ${n}` });
  get = async (url) => {
    const answer = await parent('GET', url);
    return { status: answer.status, ids: (answer.json as { id: string }[]).map(({ id }) => id) };
  };
  ids = (await get(THREAD)).ids;
});

afterAll(async () => {
  expect(kg.internalErrors).toEqual([]);
  await kg.close();
});

test('the whole thread without a query, oldest first', () => {
  expect(ids.length).toBeGreaterThan(6);
  expect(new Set(ids).size).toBe(ids.length);
});

// Each page is a slice of the whole thread, in the same order.
test.each([
  ['the latest messages', () => '?limit=3', () => ids.slice(-3)],
  ['a limit beyond the thread: all of it', () => '?limit=1000', () => ids],
  ['all after a mark', () => `?after=${ids[2]}`, () => ids.slice(3)],
  ['the first after a mark, within the limit', () => `?after=${ids[2]}&limit=2`, () => ids.slice(3, 5)],
  ['after the newest: the empty page', () => `?after=${ids.at(-1)}`, () => []],
  ['the latest before a mark', () => `?before=${ids.at(-2)}&limit=3`, () => ids.slice(-5, -2)],
  ['before the oldest: the empty page', () => `?before=${ids[0]}&limit=3`, () => []],
  ['the last page of the older ones is short', () => `?before=${ids[2]}&limit=50`, () => ids.slice(0, 2)],
  ['between two marks', () => `?after=${ids[1]}&before=${ids[4]}`, () => ids.slice(2, 4)],
  ['an unknown mark is ignored', () => '?after=no-such-message&limit=2', () => ids.slice(-2)],
  ['a limit that is no whole number is ignored', () => `?limit=0&after=${ids.at(-3)}`, () => ids.slice(-2)],
  ['a mark given twice is ignored', () => `?before=${ids[3]}&before=${ids[4]}&limit=2`, () => ids.slice(-2)],
])('%s', async (_name, query, expected) => {
  // Query and slice are functions because the table is built before beforeAll fills ids. With nine
  // ids, before=ids[7] and limit=3 must give ids[4] to ids[6].
  expect(await get(THREAD + query())).toEqual({ status: 200, ids: expected() });
});

test("another thread's message is no mark here", async () => {
  const child = await get('/api/chat/threads/child-1/messages');
  // Without a real id the query would carry the text "undefined", which is just an unknown mark.
  expect(child.ids.length).toBeGreaterThan(0);
  expect(await get(`${THREAD}?before=${child.ids[0]}&limit=2`)).toEqual({ status: 200, ids: ids.slice(-2) });
});
