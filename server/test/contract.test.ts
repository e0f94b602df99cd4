// The app's own client against the real development server: every operation, and the fields that
// the screens read from each answer. A path, method, body or field that drifts apart fails here.
import { createServer } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { isoDate, ZovettaApi, ZovettaApiException } from '../../src/api/client';
import { MemoryStore } from '../../src/api/memory_store';
import { announcementIsUnread } from '../../src/utils/format';
import { JsonObject, JsonValue, jsonText } from '../../src/utils/json';
import { buildServer } from '../src/build_server';
import { loadSettings } from '../src/settings';
import { PARENT, PASSWORD, TEACHER } from './kindergarten';
import { Shape, list, mismatches, nullable, oneOf } from './shape';

/**
 * Names of client methods, compared as plain strings with the names in called by the last test. A
 * new entry needs a test that calls it through api, and the expected length there must grow with
 * it.
 */
const operations = [
  'announcements',
  'payments',
  'directNotes',
  'notifications',
  'chatThreads',
  'childChatMessages',
  'groupChatMessages',
  'absences',
  'pickupPersons',
  'meals',
  'schedule',
  'childBox',
  'portfolio',
  'photoGallery',
  'polls',
  'documents',
  'consents',
  'dashboard',
  'unreadCount',
  'chatUnreadCount',
  'healthNote',
  'votePoll',
  'paymentPayLink',
  'markAnnouncementRead',
  'markDirectNoteRead',
  'markNotificationRead',
  'markChildChatRead',
  'markGroupChatRead',
  'sendChildChatMessage',
  'sendGroupChatMessage',
  'reportAbsence',
  'createPickupPerson',
  'updatePickupPerson',
  'deletePickupPerson',
  'saveHealthNote',
  'updateChildBoxItem',
  'confirmDocument',
  'updateConsent',
] as const;

/**
 * Lifetime of an access token in seconds. The server gets it through its settings, and the session
 * test moves the server's clock by TTL + 1 to pass it.
 */
const TTL = 900;
const text = 'text' as const;
const maybeText = nullable(text);
const moment = 'moment' as const;
const dateOrMoment = 'date or moment' as const;

const child: Shape = {
  id: text,
  firstName: text,
  lastName: text,
  group: nullable({ id: text, name: text }),
  attendances: list({ status: oneOf('PRESENT', 'ABSENT', 'LATE') }),
};
const meal: Shape = { mealType: oneOf('BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'), title: text, description: maybeText };
const event: Shape = { title: text, startsAt: moment, eventType: maybeText };

/**
 * Apart from dashboard, which describes a whole answer, each entry describes a single item.
 * expectEach wraps it in list() for the operations that return many, while votePoll and healthNote
 * are checked against the bare entry.
 */
const shapes: Record<string, Shape> = {
  dashboard: { children: list(child), todayMeals: list(meal), schedule: list(event), news: list({ title: text, body: text }) },
  announcement: {
    id: text,
    title: text,
    body: text,
    createdAt: moment,
    publishedAt: nullable(moment),
    readReceipts: list({ userId: text, readAt: nullable(moment) }),
  },
  note: { id: text, readAt: nullable(moment), child: nullable({ firstName: text, lastName: text }), body: text, createdAt: moment },
  notification: { id: text, title: text, body: maybeText, createdAt: moment, readAt: nullable(moment) },
  thread: {
    threadType: oneOf('child', 'group'),
    childId: maybeText,
    child: nullable({ firstName: text, lastName: text, group: nullable({ name: text }) }),
    group: nullable({ id: text, name: text }),
    unreadCount: 'number',
    lastMessage: nullable({ body: text, createdAt: moment }),
  },
  message: { senderUserId: text, body: text, createdAt: moment },
  absence: { date: 'date', reason: maybeText },
  pickup: { id: text, fullName: text, relation: maybeText, phone: maybeText, isActive: 'boolean' },
  health: { allergies: maybeText, specialDiet: maybeText, medicalNotes: maybeText, emergencyPhone: maybeText },
  meal,
  event,
  boxItem: { id: text, label: text, isChecked: 'boolean', quantity: nullable('number') },
  portfolio: { title: text, body: maybeText, createdAt: dateOrMoment },
  photoReport: { date: 'date', caption: maybeText, photos: list({ url: maybeText }) },
  invoice: {
    id: text,
    description: text,
    amountKzt: 'number',
    dueDate: nullable('date'),
    status: oneOf('PENDING', 'PAID', 'OVERDUE', 'CANCELLED'),
  },
  poll: {
    id: text,
    title: text,
    description: maybeText,
    endsAt: dateOrMoment,
    userVoteOptionId: maybeText,
    options: list({ id: text, label: text, voteCount: 'number' }),
  },
  document: {
    id: text,
    title: text,
    createdAt: dateOrMoment,
    requiresApproval: 'boolean',
    url: maybeText,
    confirmations: list({ userId: text }),
  },
  consent: { id: text, type: oneOf('PHOTO', 'VIDEO', 'DOCUMENT', 'PORTFOLIO'), status: oneOf('PENDING', 'GRANTED', 'DENIED', 'REVOKED') },
};

let app: FastifyInstance;
let baseUrl: string;
/**
 * Added to the real time in the clock given to the server, and to nothing else: the dates that the
 * tests compute with isoDate stay real. It is not set back, so tests after the expiry test run
 * with the server 901 seconds ahead.
 */
let offsetMs = 0;
let store: MemoryStore;
/**
 * The plain client and its recording wrapper share one session and one store. Tests call
 * operations through api; a call made on client directly would not count as driven.
 */
let client: ZovettaApi;
let api: ZovettaApi;
/**
 * Filled by the api proxy when a method is called. It also collects names such as login and
 * logout, which does no harm because the last test only looks for listed names that are absent.
 */
const called = new Set<string>();
/**
 * Status codes of the answers to /api/auth/refresh since the start, in order of completion,
 * whoever sent the request. Later tests post to that path themselves, so the check for exactly one
 * renewal has to come before them.
 */
const refreshes: number[] = [];

/**
 * Listening on port 0 lets the system pick an unused port; the probe is closed again so that the
 * server can take it. The number is needed before the server is built, because the settings hold
 * it in PUBLIC_URL.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

beforeAll(async () => {
  const port = await freePort();
  const settings = loadSettings({
    DATABASE_PATH: ':memory:',
    PORT: String(port),
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    ACCESS_TOKEN_TTL_SECONDS: String(TTL),
    // The app's dates are the device's; here both sides are this machine.
    KINDERGARTEN_TZ: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  app = await buildServer({ settings, now: () => Date.now() + offsetMs });
  // Hooks must be added before listen, as Fastify accepts none once it has started.
  app.addHook('onResponse', async (request, reply) => {
    if (request.url === '/api/auth/refresh') refreshes.push(reply.statusCode);
  });
  await app.listen({ port, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${port}/api`;
  store = new MemoryStore();
  client = new ZovettaApi(baseUrl, store);
  // Records which operations the tests drive.
  api = new Proxy(client, {
    get(target, name) {
      // The target is passed as the receiver, and methods are applied to it below, so this inside
      // the client is the client and not the proxy. Calls that one client method makes to another
      // are therefore not recorded; only what a test calls itself counts.
      const value = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Recorded before the call runs, so an operation that ends in a refusal counts as driven
        // too.
        called.add(String(name));
        return value.apply(target, args);
      };
    },
  });
  // The tests share this one sign-in and one in-memory database, so they depend on their order:
  // reads of the seeded data first, then the writes, then the refusals, then the session tests
  // that end it.
  await api.login(PARENT, PASSWORD);
});
afterAll(() => app.close());

/**
 * A span in milliseconds, to be added to Date.now(): days(1) is 86,400,000.
 */
const days = (count: number) => count * 24 * 3600 * 1000;
const today = () => isoDate(new Date());
/**
 * Only a cast for the compiler. Nothing is checked at run time, so a null or a missing value shows
 * up when a field of it is read.
 */
const object = (value: JsonValue | undefined) => value as JsonObject;
/**
 * The exclamation mark hides the undefined that find gives for an unknown id; such a test then
 * fails on reading a field of the result.
 */
const byId = (items: JsonValue[], id: string) => items.map(object).find((item) => item.id === id)!;
/**
 * Comparing the list of mismatches with an empty one, instead of testing its length, makes the
 * failure message show what differs.
 */
const expectShape = (value: unknown, shape: Shape) => expect(mismatches(value, shape)).toEqual([]);
/**
 * An empty list has no item that could break the shape, so a read that returned nothing would
 * prove nothing. The length is checked first for that reason.
 */
const expectEach = (items: JsonValue[], shape: Shape) => {
  expect(items.length).toBeGreaterThan(0);
  expectShape(items, list(shape));
};

describe('reads give what the screens read', () => {
  test('dashboard: two children in two groups, one in the kindergarten now and one not; meals, next events, news', async () => {
    const dashboard = await api.dashboard();
    expectShape(dashboard, shapes.dashboard);
    const children = (dashboard.children as JsonValue[]).map(object);
    expect(children.map((item) => object(item.group).name)).toEqual(['Солнышко', 'Звёздочки']);
    // Only the first attendance of each child is read, so the order of that list matters here, as
    // does the order of the children.
    expect(children.map((item) => object((item.attendances as JsonValue[])[0]).status)).toEqual(['PRESENT', 'ABSENT']);
    // The shape alone would accept these lists when empty.
    for (const key of ['todayMeals', 'schedule', 'news']) expect((dashboard[key] as JsonValue[]).length).toBeGreaterThan(0);
  });

  test.each([
    ['announcements', (a: ZovettaApi) => a.announcements(), shapes.announcement],
    ['directNotes for a child', (a: ZovettaApi) => a.directNotes('child-1'), shapes.note],
    ['directNotes of every child', (a: ZovettaApi) => a.directNotes(), shapes.note],
    ['notifications', (a: ZovettaApi) => a.notifications(), shapes.notification],
    ['chatThreads', (a: ZovettaApi) => a.chatThreads(), shapes.thread],
    ['childChatMessages', (a: ZovettaApi) => a.childChatMessages('child-1'), shapes.message],
    ['groupChatMessages', (a: ZovettaApi) => a.groupChatMessages('group-1'), shapes.message],
    ['absences', (a: ZovettaApi) => a.absences('child-2'), shapes.absence],
    ['pickupPersons', (a: ZovettaApi) => a.pickupPersons('child-1'), shapes.pickup],
    ['meals of today', (a: ZovettaApi) => a.meals(today()), shapes.meal],
    ['schedule of two weeks', (a: ZovettaApi) => a.schedule(today(), isoDate(new Date(Date.now() + days(14)))), shapes.event],
    ['childBox', (a: ZovettaApi) => a.childBox('child-1'), shapes.boxItem],
    ['portfolio', (a: ZovettaApi) => a.portfolio('child-1'), shapes.portfolio],
    [
      'photoGallery of 30 days',
      (a: ZovettaApi) => a.photoGallery('group-1', isoDate(new Date(Date.now() - days(30))), today()),
      shapes.photoReport,
    ],
    ['payments', (a: ZovettaApi) => a.payments(), shapes.invoice],
    ['polls', (a: ZovettaApi) => a.polls(), shapes.poll],
    ['documents', (a: ZovettaApi) => a.documents(), shapes.document],
    ['consents', (a: ZovettaApi) => a.consents('child-1'), shapes.consent],
  ])('%s', async (_operation, read, shape) => {
    // The table is built before beforeAll has run, when api is still undefined. Each row therefore
    // takes the client as a parameter and gets it here.
    expectEach(await read(api), shape);
  });

  test('thread kinds carry the id that opening them needs', async () => {
    const threads = (await api.chatThreads()).map(object);
    for (const thread of threads) {
      // A group thread is opened by the id inside group, a child thread by childId. Both may be
      // null in the shape, so this test ties each to its thread type.
      if (thread.threadType === 'group') expect(typeof object(thread.group).id).toBe('string');
      else expect(typeof thread.childId).toBe('string');
    }
    // Sorted first, so the check is on the number of each kind and not on the order in which the
    // server lists the threads.
    expect(threads.map((thread) => thread.threadType).sort()).toEqual(['child', 'child', 'group', 'group']);
  });

  test('counts, the health note and the pay link', async () => {
    // These totals hold for the seeded data before the write tests run. Those tests later expect 2
    // and 1 from the same two calls, so marking something read earlier than this would break both
    // places.
    expect(await api.unreadCount()).toBe(3);
    expect(await api.chatUnreadCount()).toBe(6);
    expectShape(await api.healthNote('child-1'), shapes.health);
    expect(await api.paymentPayLink('inv-4')).toBeNull();
  });

  test('amounts reach the screen as written: 15000.0 and 15000.5 stay as they are', async () => {
    // A JavaScript number would print 15000.0 as 15000. The amounts are compared through jsonText,
    // as text, so a lost trailing zero is noticed.
    const amounts = (await api.payments()).map((invoice) => jsonText(object(invoice).amountKzt));
    expect(amounts).toEqual(expect.arrayContaining(['15000.0', '15000.5', '45000']));
  });

  test('a document link and a photo open from the addresses the server gives', async () => {
    const document = byId(await api.documents(), 'doc-1');
    // The address is fetched just as given, with no base added and no Authorization header. It has
    // to be absolute and has to open without the session's token, and the same goes for the photo
    // below.
    const page = await fetch(document.url as string);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const [report] = await api.photoGallery('group-1', isoDate(new Date(Date.now() - days(30))), today());
    const photo = await fetch(object((object(report).photos as JsonValue[])[0]).url as string);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
  }, 20_000);
});

describe('writes and read marks change what later reads give', () => {
  // A function, because client does not exist yet when the describe body runs; the user is read
  // when a test asks for it.
  const user = () => client.user!.id;

  test('chat: a sent message is loaded back; read marks clear the unread badges', async () => {
    await api.sendChildChatMessage('child-1', 'Спасибо, принесём футболку!');
    await api.sendGroupChatMessage('group-1', 'Спасибо за фото!');
    // Messages come oldest first, so the one just sent is the last.
    expect(object((await api.childChatMessages('child-1')).at(-1))).toMatchObject({
      senderUserId: user(),
      body: 'Спасибо, принесём футболку!',
    });
    expect(object((await api.groupChatMessages('group-1')).at(-1))).toMatchObject({ senderUserId: user(), body: 'Спасибо за фото!' });

    // The pages beside the Part's loads: the latest, and what came after the newest held.
    const [latest] = await api.groupChatMessagesPage('group-1', { limit: 1 });
    expect(object(latest)).toMatchObject({ body: 'Спасибо за фото!' });
    await api.sendGroupChatMessageOnce('group-1', 'И за обед!', 'contract-request-1');
    // The mark itself is not part of the answer: after the newest held message there is exactly
    // one more, although the limit would allow 50.
    const after = (await api.groupChatMessagesPage('group-1', { limit: 50, after: object(latest).id as string })).map(object);
    expect(after.map((message) => message.body)).toEqual(['И за обед!']);
    expect(mismatches(after, list(shapes.message))).toEqual([]);

    await api.markChildChatRead('child-1');
    await api.markGroupChatRead('group-1');
    const threads = (await api.chatThreads()).map(object);
    // Child threads are keyed by childId; group threads have none and fall back to the id of their
    // group. The counts are turned into text, hence the quoted digits in the expectation.
    const unread = Object.fromEntries(threads.map((thread) => [thread.childId ?? object(thread.group).id, jsonText(thread.unreadCount)]));
    expect(unread).toEqual({ 'child-1': '0', 'child-2': '1', 'group-1': '0', 'group-2': '0' });
    // The sum of the four counts above: 0 + 1 + 0 + 0. The thread of child-2 was not marked, which
    // shows that a mark clears its own thread only.
    expect(await api.chatUnreadCount()).toBe(1);
  });

  test('an announcement marked read is no longer unread for the shell', async () => {
    // The state before the mark is checked as well; otherwise an announcement that had been read
    // from the start would pass.
    expect(announcementIsUnread(byId(await api.announcements(), 'ann-1'), user())).toBe(true);
    await api.markAnnouncementRead('ann-1');
    expect(announcementIsUnread(byId(await api.announcements(), 'ann-1'), user())).toBe(false);
  });

  test('a teacher note and a notification marked read get their readAt', async () => {
    await api.markDirectNoteRead('note-1');
    await api.markNotificationRead('ntf-1');
    expect(byId(await api.directNotes('child-1'), 'note-1').readAt).toEqual(expect.any(String));
    expect(byId(await api.notifications(), 'ntf-1').readAt).toEqual(expect.any(String));
    // Two things were marked read, but the count falls by one, from the 3 seen earlier to 2.
    expect(await api.unreadCount()).toBe(2);
  });

  test('a vote returns the poll in its results form', async () => {
    const poll = await api.votePoll('poll-4', 'poll-4-opt-1');
    expectShape(poll, shapes.poll);
    expect(poll.userVoteOptionId).toBe('poll-4-opt-1');
    // Read again from the list, so the vote must have been stored and not merely echoed in the
    // answer.
    expect(byId(await api.polls(), 'poll-4').userVoteOptionId).toBe('poll-4-opt-1');
  });

  test('pickup persons: added, switched and removed', async () => {
    // The third argument is the phone and the fourth the relation. The empty phone comes back as
    // null in the check below, unlike an empty field of the health note, which stays an empty
    // string.
    await api.createPickupPerson('child-2', 'Садыкова Роза Ахметовна', '', 'Бабушка');
    const added = object((await api.pickupPersons('child-2')).at(-1));
    expect(added).toMatchObject({ fullName: 'Садыкова Роза Ахметовна', relation: 'Бабушка', phone: null, isActive: true });
    await api.updatePickupPerson(added.id as string, false);
    expect(byId(await api.pickupPersons('child-2'), added.id as string).isActive).toBe(false);
    await api.deletePickupPerson(added.id as string);
    expect((await api.pickupPersons('child-2')).map((person) => object(person).id)).not.toContain(added.id);
  });

  test('the health note, the child box, a consent and a document confirmation', async () => {
    // All the arguments are strings, so the compiler would not notice two of them swapped. The
    // different values, checked by field name below, do: the order is allergies, emergency phone,
    // medical notes, special diet.
    await api.saveHealthNote('child-2', 'Пыльца', '+7 700 111 22 33', '', 'Без сладкого');
    expect(await api.healthNote('child-2')).toMatchObject({
      allergies: 'Пыльца',
      emergencyPhone: '+7 700 111 22 33',
      medicalNotes: '',
      specialDiet: 'Без сладкого',
    });

    await api.updateChildBoxItem('box-6', true);
    expect(byId(await api.childBox('child-2'), 'box-6').isChecked).toBe(true);

    await api.updateConsent('consent-5', 'GRANTED');
    expect(byId(await api.consents('child-2'), 'consent-5').status).toBe('GRANTED');

    await api.confirmDocument('doc-2');
    const confirmations = (byId(await api.documents(), 'doc-2').confirmations as JsonValue[]).map(object);
    // Checks that this user's id is among the confirmations, so those of other users do not
    // matter.
    expect(confirmations.map((confirmation) => confirmation.userId)).toContain(user());
  });

  test('a reported absence shows in the history', async () => {
    const tomorrow = isoDate(new Date(Date.now() + days(1)));
    await api.reportAbsence('child-1', tomorrow, 'Плановый осмотр у врача');
    // The history starts with the latest date, so tomorrow's absence is expected at index 0.
    expect(object((await api.absences('child-1'))[0])).toMatchObject({ date: tomorrow, reason: 'Плановый осмотр у врача' });
  });

  test('paying on the pay page turns the invoice PAID', async () => {
    const payUrl = await api.paymentPayLink('inv-2');
    expect(payUrl).toEqual(expect.any(String));
    // By default fetch would follow the redirect and report the status of the page behind it.
    // Manual mode keeps the 303 itself visible.
    const paid = await fetch(payUrl!, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(byId(await api.payments(), 'inv-2').status).toBe('PAID');
    // A paid invoice has no pay link any more, and the client gives null for that instead of
    // throwing.
    expect(await api.paymentPayLink('inv-2')).toBeNull();
  });
});

describe('refusals reach the screens as messages', () => {
  // The refusals rest on seeded state: no test here reports an absence for child-2 or votes in
  // poll-2. The two long fields are each one character over their limit, 1001 against 1000 and 41
  // against 40, and both messages arrive joined by a comma in one exception.
  test.each([
    ['a second report for the same day', (a: ZovettaApi) => a.reportAbsence('child-2', today(), ''), 'Отсутствие на эту дату уже сообщено'],
    ["another family's child", (a: ZovettaApi) => a.pickupPersons('child-3'), 'Ребёнок не найден'],
    [
      'two bad fields at once',
      (a: ZovettaApi) => a.saveHealthNote('child-1', 'а'.repeat(1001), '1'.repeat(41), '', ''),
      'Поле «Аллергии» длиннее 1000 символов, Поле «Экстренный телефон» длиннее 40 символов',
    ],
    ['a poll voted twice', (a: ZovettaApi) => a.votePoll('poll-2', 'poll-2-opt-1'), 'Вы уже проголосовали в этом опросе'],
    ['a vote after the poll has ended', (a: ZovettaApi) => a.votePoll('poll-5', 'poll-5-opt-1'), 'Голосование уже завершено'],
  ])('%s', async (_case, work, message) => {
    await expect(work(api)).rejects.toEqual(new ZovettaApiException(message));
  });
});

describe('the session', () => {
  test('an expired access token is renewed once for requests sent together, and the session goes on', async () => {
    const before = store.entries.get('zovetta_token');
    // Moves only the server's clock, by 901 seconds against a lifetime of 900, so the token in the
    // store is now expired.
    offsetMs += (TTL + 1) * 1000;
    // The five requests start together with the same expired token. If each renewed the session on
    // its own, refreshes would hold more than one entry.
    const answers = await Promise.all([api.dashboard(), api.unreadCount(), api.chatUnreadCount(), api.announcements(), api.payments()]);
    expect(answers).toHaveLength(5);
    // The list covers the whole run, so this also shows that no earlier test caused a renewal.
    expect(refreshes).toEqual([200]);
    expect(store.entries.get('zovetta_token')).not.toBe(before);
    expect((await api.dashboard()).children).toBeDefined();
  });

  test('sign-in refusals', async () => {
    // A client with its own store, so the failed sign-ins leave the parent's session alone for the
    // sign-out test.
    const other = new ZovettaApi(baseUrl, new MemoryStore());
    await expect(other.login(PARENT, 'неверный')).rejects.toEqual(new ZovettaApiException('Неверный email или пароль'));
    const teacherStore = new MemoryStore();
    const handedOut: string[] = [];
    // Keeps the original method, bound to its object, before the next line replaces it. This local
    // store hides the outer one within the test.
    const store = teacherStore.setItem.bind(teacherStore);
    // Notes each value after it has been stored. The store is empty again once the login is
    // refused, so this is the way to get at the tokens; they are taken below in the order they
    // were written, access token first.
    teacherStore.setItem = (key, value) => store(key, value).then(() => void handedOut.push(value));
    const teacher = new ZovettaApi(baseUrl, teacherStore);
    await expect(teacher.login(TEACHER, PASSWORD)).rejects.toEqual(new ZovettaApiException('Это приложение только для родителей'));
    expect([...teacherStore.entries.keys()]).toEqual([]);
    // The teacher's session has ended on the server too: neither of its tokens works any more.
    const [accessToken, refreshToken] = handedOut;
    const me = await fetch(`${baseUrl}/dashboard`, { headers: { Authorization: `Bearer ${accessToken}` } });
    const refresh = await fetch(`${baseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect([me.status, refresh.status]).toEqual([401, 401]);
  });

  test('sign-out revokes the refresh token on the server and empties the store', async () => {
    // Read before the sign-out, which empties the store. The token is then sent with a plain
    // fetch, because the client no longer has it.
    const refreshToken = store.entries.get('zovetta_refresh')!;
    await api.logout();
    expect([...store.entries.keys()]).toEqual([]);
    const refresh = await fetch(`${baseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(refresh.status).toBe(401);
  });
});

// Runs last: it reads what the tests above called.
test('every server operation of the client was driven against the server', () => {
  // Pins the length of the list, so an operation dropped from it by accident is noticed.
  expect(operations).toHaveLength(38);
  // A failure lists the names that no test called. Run alone, this test fails for all 38, because
  // only the login of the setup has been recorded by then.
  expect(operations.filter((name) => !called.has(name))).toEqual([]);
});
