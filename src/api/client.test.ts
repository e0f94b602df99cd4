/*
 * Drives ZovettaApi against a real HTTP server started for the tests and checks both sides of the
 * exchange: what arrived on the wire and what the caller got back. One server serves the whole
 * run, while client and store are rebuilt for each test, so a session reaches a later request only
 * if the test sets it up. The usual order is to fill the store and load the session, replace the
 * server's handler, call the client, then read the recorded requests. Beyond the single operations
 * it covers token refresh under concurrent 401 answers, decoding of text and JSON, login and
 * logout, and which base URLs the constructor accepts.
 */
import { AuthUser } from '../models/auth_user';
import { saveHealthNoteFrom } from '../models/health_note';
import { createPickupPersonFrom } from '../models/pickup_person';
import { deferred } from '../test_support/deferred';
import { Answer, startTestServer, TestServer } from '../test_support/test_server';
import { jsonString } from '../utils/json';
import { InsecureBaseUrlError, isoDate, ZovettaApi, ZovettaApiException } from './client';
import { MemoryStore } from './memory_store';

/**
 * Key order matters here: tests compare the stored `zovetta_user` text with
 * JSON.stringify(parent), so reordering these fields changes what the client is expected to write.
 * Other fixtures are spread from this object with a single field replaced, such as `role` for a
 * teacher or `email` for a damaged stored user.
 */
const parent = {
  id: 'u1',
  email: 'mama@example.kz',
  firstName: 'Айгерим',
  lastName: 'Садыкова',
  role: 'PARENT',
  kindergartenId: 'k1',
};
/**
 * Login and refresh are answered with the same three fields, so one builder serves both. The role
 * inside `user` decides whether login accepts the answer.
 */
const session = (accessToken: string, refreshToken: string, user: object = parent) => ({
  accessToken,
  refreshToken,
  user,
});

let server: TestServer;
/**
 * Tests read and write `store.entries` directly, going around the client, to prepare a session or
 * to see exactly what was persisted.
 */
let store: MemoryStore;
let api: ZovettaApi;

beforeAll(async () => {
  // Has to finish before the first beforeEach, which reads `server.baseUrl`.
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // A new store and client keep tokens, a cleared session or a running refresh of one test out of
  // the next.
  store = new MemoryStore();
  api = new ZovettaApi(server.baseUrl, store);
  // Replaces the handler left by the previous test. The `{}` answer suits calls that return
  // nothing; operations that expect a list need a handler of their own, because they reject an
  // object.
  server.handle(() => ({ json: {} }));
});

/**
 * Signs in through the store and not through login, so the server sees no request and tests can
 * count from their own first call. The `old-` defaults let the refresh tests tell the initial
 * tokens from the `new-` ones that replace them.
 */
async function signIn(accessToken = 'old-access', refreshToken = 'old-refresh') {
  store.entries.set('zovetta_token', accessToken);
  store.entries.set('zovetta_refresh', refreshToken);
  store.entries.set('zovetta_user', JSON.stringify(parent));
  // The entries must be in place before this call, which brings them into the client. The client
  // was built on an empty store, and without loading it would send no bearer token.
  await api.loadSession();
}

/**
 * Turns a rejection into a value so that a test can check both its class and its message. Work
 * that unexpectedly succeeds must not pass silently, hence the throw at the end.
 */
async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block; inside it, the catch would swallow this error and return it as
  // if it were the failure under test.
  throw new Error('expected a failure');
}

/**
 * Passing bytes instead of a string fixes the encoding of the body, which matters where the
 * declared charset is what is being tested.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
const bearer = (token: string) => `Bearer ${token}`;
/**
 * Lists the requests in order of arrival as "METHOD path". It is a function so that the log is
 * read at the moment of the assertion.
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

describe('every operation on the wire', () => {
  const list = [{ id: '1' }];
  // The columns are test name, call, expected method, expected path with query, expected request
  // body, the server's answer and the expected result. An undefined body means that an empty one
  // is sent; an undefined result means that the promise resolves without a value.
  type Row = [string, (api: ZovettaApi) => Promise<unknown>, string, string, object | undefined, Answer, unknown];
  // Besides the plain mapping, the rows fix some finer rules. Identifiers are percent-encoded, so
  // `c 1` becomes `c%201` and `m&1` becomes `m%261`. An empty reason, phone or relation is left
  // out of the body, while a health note sends its empty texts as "", so that clearing a field
  // reaches the server. Counts and pay links are unwrapped from their objects: `{"count": 3}`
  // gives 3.
  const rows: Row[] = [
    ['announcements', (a) => a.announcements(), 'GET', '/announcements', undefined, { json: list }, list],
    ['payments', (a) => a.payments(), 'GET', '/payments', undefined, { json: list }, list],
    ['directNotes for a child', (a) => a.directNotes('c1'), 'GET', '/direct-notes?childId=c1', undefined, { json: list }, list],
    ['directNotes without a child', (a) => a.directNotes(), 'GET', '/direct-notes', undefined, { json: list }, list],
    ['notifications', (a) => a.notifications(), 'GET', '/notifications', undefined, { json: list }, list],
    ['chatThreads', (a) => a.chatThreads(), 'GET', '/chat/threads', undefined, { json: list }, list],
    ['childChatMessages', (a) => a.childChatMessages('c1'), 'GET', '/chat/threads/c1/messages', undefined, { json: list }, list],
    ['groupChatMessages', (a) => a.groupChatMessages('g1'), 'GET', '/chat/groups/g1/messages', undefined, { json: list }, list],
    [
      'childChatMessagesPage',
      (a) => a.childChatMessagesPage('c 1', { limit: 50 }),
      'GET',
      '/chat/threads/c%201/messages?limit=50',
      undefined,
      { json: list },
      list,
    ],
    [
      'groupChatMessagesPage',
      (a) => a.groupChatMessagesPage('g1', { limit: 20, after: 'm&1' }),
      'GET',
      '/chat/groups/g1/messages?limit=20&after=m%261',
      undefined,
      { json: list },
      list,
    ],
    [
      'groupChatMessagesPage',
      (a) => a.groupChatMessagesPage('g1', { limit: 20, before: 'm2' }),
      'GET',
      '/chat/groups/g1/messages?limit=20&before=m2',
      undefined,
      { json: list },
      list,
    ],
    ['absences', (a) => a.absences('c1'), 'GET', '/absence?childId=c1', undefined, { json: list }, list],
    ['pickupPersons', (a) => a.pickupPersons('c1'), 'GET', '/pickup?childId=c1', undefined, { json: list }, list],
    ['meals', (a) => a.meals('2025-03-05'), 'GET', '/meals?date=2025-03-05', undefined, { json: list }, list],
    [
      'schedule',
      (a) => a.schedule('2025-03-05', '2025-03-19'),
      'GET',
      '/schedule?from=2025-03-05&to=2025-03-19',
      undefined,
      { json: list },
      list,
    ],
    ['childBox', (a) => a.childBox('c1'), 'GET', '/child-box?childId=c1', undefined, { json: list }, list],
    ['portfolio', (a) => a.portfolio('c1'), 'GET', '/portfolio?childId=c1', undefined, { json: list }, list],
    [
      'photoGallery',
      (a) => a.photoGallery('a b', '2025-02-03', '2025-03-05'),
      'GET',
      '/photos?groupId=a%20b&from=2025-02-03&to=2025-03-05',
      undefined,
      { json: list },
      list,
    ],
    ['polls', (a) => a.polls(), 'GET', '/polls', undefined, { json: list }, list],
    ['documents', (a) => a.documents(), 'GET', '/documents', undefined, { json: list }, list],
    ['consents', (a) => a.consents('c1'), 'GET', '/consents?childId=c1', undefined, { json: list }, list],
    ['dashboard', (a) => a.dashboard(), 'GET', '/dashboard', undefined, { json: { children: [] } }, { children: [] }],
    [
      'unreadCount',
      (a) => a.unreadCount(),
      'GET',
      '/notifications/unread-count',
      undefined,
      { body: '{"count": 3}', contentType: 'application/json' },
      3,
    ],
    [
      'chatUnreadCount',
      (a) => a.chatUnreadCount(),
      'GET',
      '/chat/unread-count',
      undefined,
      { body: '{"count": 4}', contentType: 'application/json' },
      4,
    ],
    ['healthNote', (a) => a.healthNote('c1'), 'GET', '/health?childId=c1', undefined, { json: { allergies: '' } }, { allergies: '' }],
    ['votePoll', (a) => a.votePoll('p1', 'o2'), 'POST', '/polls/p1/vote', { optionId: 'o2' }, { json: { id: 'p1' } }, { id: 'p1' }],
    [
      'paymentPayLink',
      (a) => a.paymentPayLink('i1'),
      'GET',
      '/payments/i1/pay-link',
      undefined,
      { json: { payUrl: 'https://pay.example/i1' } },
      'https://pay.example/i1',
    ],
    ['markAnnouncementRead', (a) => a.markAnnouncementRead('a1'), 'POST', '/announcements/a1/read', undefined, {}, undefined],
    ['markDirectNoteRead', (a) => a.markDirectNoteRead('n1'), 'POST', '/direct-notes/n1/read', undefined, {}, undefined],
    ['markNotificationRead', (a) => a.markNotificationRead('n1'), 'PATCH', '/notifications/n1/read', undefined, {}, undefined],
    ['markChildChatRead', (a) => a.markChildChatRead('c1'), 'POST', '/chat/threads/c1/read', undefined, {}, undefined],
    ['markGroupChatRead', (a) => a.markGroupChatRead('g1'), 'POST', '/chat/groups/g1/read', undefined, {}, undefined],
    [
      'sendChildChatMessage',
      (a) => a.sendChildChatMessage('c1', 'Здравствуйте'),
      'POST',
      '/chat/threads/c1/messages',
      { body: 'Здравствуйте' },
      {},
      undefined,
    ],
    [
      'sendGroupChatMessage',
      (a) => a.sendGroupChatMessage('g1', 'Всем привет'),
      'POST',
      '/chat/groups/g1/messages',
      { body: 'Всем привет' },
      {},
      undefined,
    ],
    [
      'sendChildChatMessageOnce',
      (a) => a.sendChildChatMessageOnce('c1', 'Здравствуйте', 'r-1_a'),
      'POST',
      '/chat/threads/c1/messages?requestId=r-1_a',
      { body: 'Здравствуйте' },
      {},
      undefined,
    ],
    [
      'sendGroupChatMessageOnce',
      (a) => a.sendGroupChatMessageOnce('g1', 'Всем привет', 'r2'),
      'POST',
      '/chat/groups/g1/messages?requestId=r2',
      { body: 'Всем привет' },
      {},
      undefined,
    ],
    [
      'reportAbsence with a reason',
      (a) => a.reportAbsence('c1', '2025-03-05', 'Болеет'),
      'POST',
      '/absence',
      { childId: 'c1', date: '2025-03-05', reason: 'Болеет' },
      {},
      undefined,
    ],
    [
      'reportAbsence without a reason',
      (a) => a.reportAbsence('c1', '2025-03-05', ''),
      'POST',
      '/absence',
      { childId: 'c1', date: '2025-03-05' },
      {},
      undefined,
    ],
    [
      'createPickupPerson',
      (a) => a.createPickupPerson('c1', 'Асель Б.', '+77001234567', 'Бабушка'),
      'POST',
      '/pickup',
      { childId: 'c1', fullName: 'Асель Б.', phone: '+77001234567', relation: 'Бабушка' },
      {},
      undefined,
    ],
    [
      'createPickupPerson without a phone',
      (a) => a.createPickupPerson('c1', 'Асель Б.', '', 'Бабушка'),
      'POST',
      '/pickup',
      { childId: 'c1', fullName: 'Асель Б.', relation: 'Бабушка' },
      {},
      undefined,
    ],
    [
      'createPickupPerson without a relation',
      (a) => a.createPickupPerson('c1', 'Асель Б.', '+77001234567', ''),
      'POST',
      '/pickup',
      { childId: 'c1', fullName: 'Асель Б.', phone: '+77001234567' },
      {},
      undefined,
    ],
    [
      'createPickupPerson without phone and relation',
      (a) => a.createPickupPerson('c1', 'Асель Б.', '', ''),
      'POST',
      '/pickup',
      { childId: 'c1', fullName: 'Асель Б.' },
      {},
      undefined,
    ],
    ['updatePickupPerson', (a) => a.updatePickupPerson('p1', false), 'PATCH', '/pickup/p1', { isActive: false }, {}, undefined],
    ['deletePickupPerson', (a) => a.deletePickupPerson('p1'), 'DELETE', '/pickup/p1', undefined, {}, undefined],
    [
      'saveHealthNote',
      (a) => a.saveHealthNote('c1', 'Орехи', '+77001234567', 'Астма', 'Без глютена'),
      'PUT',
      '/health',
      { childId: 'c1', allergies: 'Орехи', specialDiet: 'Без глютена', medicalNotes: 'Астма', emergencyPhone: '+77001234567' },
      {},
      undefined,
    ],
    [
      'saveHealthNote with empty texts',
      (a) => a.saveHealthNote('c1', '', '', '', ''),
      'PUT',
      '/health',
      { childId: 'c1', allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' },
      {},
      undefined,
    ],
    ['updateChildBoxItem', (a) => a.updateChildBoxItem('b1', true), 'PATCH', '/child-box/b1', { isChecked: true }, {}, undefined],
    ['confirmDocument', (a) => a.confirmDocument('d1'), 'POST', '/documents/d1/confirm', undefined, {}, undefined],
    ['updateConsent', (a) => a.updateConsent('k1', 'GRANTED'), 'PATCH', '/consents/k1', { status: 'GRANTED' }, {}, undefined],
  ];

  test.each(rows)('%s', async (_name, call, method, path, body, answer, result) => {
    await signIn();
    // Set after beforeEach has installed its default, so this row's answer is the one served.
    server.handle(() => answer);

    const value = await call(api);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe(`${method} ${path}`);
    // Compared as text, not as parsed JSON, so the order of the keys and the absence of omitted
    // ones are part of the expectation.
    expect(request.body).toBe(body === undefined ? '' : JSON.stringify(body));
    // Expected on every row, including GET requests that have no body.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(bearer('old-access'));
    // The round trip through JSON reduces whatever the client returns to plain data before
    // comparing. `?? null` is needed for operations without a result: JSON.stringify(undefined)
    // yields undefined, which JSON.parse cannot read.
    expect(JSON.parse(JSON.stringify(value ?? null))).toEqual(result ?? null);
  });
});

// The positional parameters are all strings, so the type checker cannot notice a swap. The risk is
// real for saveHealthNote: its arguments run allergies, emergency phone, medical notes, special
// diet, while the body lists special diet second and the phone last.
describe('typed records become the positional texts of their operation', () => {
  // Every field has a text of its own, so that two swapped fields cannot pass unseen.
  test.each([
    [
      'a pickup person',
      (a: ZovettaApi) => createPickupPersonFrom(a, 'c1', { fullName: 'ФИО', phone: 'телефон', relation: 'кем приходится' }),
      { childId: 'c1', fullName: 'ФИО', phone: 'телефон', relation: 'кем приходится' },
    ],
    [
      'a health note',
      (a: ZovettaApi) =>
        saveHealthNoteFrom(a, 'c1', { allergies: 'аллергии', specialDiet: 'питание', medicalNotes: 'заметки', emergencyPhone: 'телефон' }),
      { childId: 'c1', allergies: 'аллергии', specialDiet: 'питание', medicalNotes: 'заметки', emergencyPhone: 'телефон' },
    ],
  ])('%s', async (_name, call, body) => {
    await signIn();
    await call(api);
    // Comparing the whole list of bodies also proves that the record led to exactly one request.
    expect(server.requests.map((request) => request.body)).toEqual([JSON.stringify(body)]);
  });
});

describe('identifiers stay one path segment or query value', () => {
  // Each identifier is tried as a path segment and as a query value. Unencoded, `../x` would climb
  // out of `/pickup`, `a?b` would start a query, `#c` would be cut off as a fragment, and
  // `x&childId=y` would add a second parameter. The last row holds letters, digits and `-_.~`,
  // which must pass through unchanged.
  test.each([
    ['../x', '/pickup/..%2Fx', '/pickup?childId=..%2Fx'],
    ['a?b', '/pickup/a%3Fb', '/pickup?childId=a%3Fb'],
    ['a/b#c', '/pickup/a%2Fb%23c', '/pickup?childId=a%2Fb%23c'],
    ['x&childId=y', '/pickup/x%26childId%3Dy', '/pickup?childId=x%26childId%3Dy'],
    ['6f1c-42ab_9.Z~', '/pickup/6f1c-42ab_9.Z~', '/pickup?childId=6f1c-42ab_9.Z~'],
  ])('%s', async (id, path, listPath) => {
    // pickupPersons accepts only a list, so GET is answered with one; the delete ignores the
    // content.
    server.handle((request) => ({ json: request.method === 'GET' ? [] : {} }));
    await api.deletePickupPerson(id);
    await api.pickupPersons(id);
    expect(paths()).toEqual([`DELETE ${path}`, `GET ${listPath}`]);
  });

  // Percent-encoding cannot help with these three. Dots are left as they are, and URL parsing
  // resolves `/pickup/..` to the parent path, while an empty identifier would address the
  // collection itself. The refusal has to come as a rejected promise: a synchronous throw would
  // escape before `expect` received anything.
  test.each(['', '.', '..'])('%p is refused before anything is sent', async (id) => {
    await expect(api.deletePickupPerson(id)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('headers', () => {
  // No signIn here, so the client has no token. The header must be absent altogether, not sent
  // with an empty or "null" token.
  test('without a session no bearer token is sent', async () => {
    server.handle(() => ({ json: [] }));
    await api.polls();
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });
});

describe('refresh on 401', () => {
  // The refresh token in the answer is new as well, so tests can see that both tokens are
  // replaced.
  const refreshTo = (accessToken: string): Answer => ({ json: session(accessToken, 'new-refresh') });

  test('refreshes once and sends the request again with the new token', async () => {
    await signIn();
    server.handle((request) => {
      // Must be tested before the bearer token. The refresh request still carries the old access
      // token and would otherwise be answered 401 by the next line.
      if (request.path === '/auth/refresh') return refreshTo('new-access');
      return request.headers.authorization === bearer('new-access') ? { json: [{ id: 'p' }] } : { status: 401 };
    });

    await expect(api.payments()).resolves.toHaveLength(1);

    // The caller sees only the final list; the 401 and the refresh in between stay hidden from it.
    expect(paths()).toEqual(['GET /payments', 'POST /auth/refresh', 'GET /payments']);
    const [first, refresh, retry] = server.requests;
    expect(first.headers.authorization).toBe(bearer('old-access'));
    expect(refresh.headers.authorization).toBe(bearer('old-access'));
    expect(refresh.body).toBe('{"refreshToken":"old-refresh"}');
    expect(retry.headers.authorization).toBe(bearer('new-access'));
    expect(api.accessToken).toBe('new-access');
    // A refresh rewrites the whole session in the store. If the old refresh token stayed there,
    // the next start of the app would load one that has already been exchanged.
    expect(Object.fromEntries(store.entries)).toEqual({
      zovetta_token: 'new-access',
      zovetta_refresh: 'new-refresh',
      zovetta_user: JSON.stringify(parent),
    });
  });

  // Limits the retry to one. A server that rejects even fresh tokens would otherwise keep the
  // client refreshing and resending without end.
  test('a second 401 fails with its own message and is not refreshed again', async () => {
    await signIn();
    server.handle((request) => {
      if (request.path === '/auth/refresh') return refreshTo('new-access');
      // Two different texts show which answer the caller gets: the one to the retry, not the one
      // that set off the refresh.
      const message = request.headers.authorization === bearer('new-access') ? 'Второй отказ' : 'Первый отказ';
      return { status: 401, json: { message } };
    });

    const failure = await failureOf(api.updateConsent('k1', 'GRANTED'));

    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect(failure.message).toBe('Второй отказ');
    expect(paths()).toEqual(['PATCH /consents/k1', 'POST /auth/refresh', 'PATCH /consents/k1']);
    // The retry has to carry the original body again, not just the method and path.
    expect(server.requests[2].body).toBe('{"status":"GRANTED"}');
  });

  // The second row has no message in its body, so the error falls back to the status, giving
  // "Ошибка 401". The refusal of the refresh itself is not what the caller is told about.
  test.each([
    [{ json: { message: 'Сессия истекла' } }, 'Сессия истекла'],
    [{ body: '' }, 'Ошибка 401'],
  ])('a refused refresh ends the session; the caller gets the first answer: %j', async (first, message) => {
    await signIn();
    // `first` is spread over the status, so it adds only the body of the original 401.
    server.handle((request) => (request.path === '/auth/refresh' ? { status: 401 } : { status: 401, ...first }));

    const failure = await failureOf(api.announcements());

    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect(failure.message).toBe(message);
    expect([api.accessToken, api.user]).toEqual([null, null]);
    expect(store.entries.size).toBe(0);

    // A further call shows that the session is really gone: it is sent without a bearer token, and
    // its 401 starts no refresh because no refresh token is left. The log therefore grows by one
    // entry, from two to three.
    await failureOf(api.announcements());
    expect(paths()).toEqual(['GET /announcements', 'POST /auth/refresh', 'GET /announcements']);
    expect(server.requests[2].headers.authorization).toBeUndefined();
  });

  test('five requests that meet 401 together share one refresh', async () => {
    await signIn();
    const held: (() => void)[] = [];
    server.handle((request) => {
      if (request.path === '/auth/refresh') return refreshTo('new-access');
      if (request.headers.authorization === bearer('new-access')) {
        // Retries need an answer of the shape their operation accepts: an object with a number for
        // the two counts, an object for the dashboard, a list for the rest.
        return { json: request.path.endsWith('count') ? { count: 1 } : request.path === '/dashboard' ? {} : [] };
      }
      // Hold the first answers until all five requests have arrived.
      return new Promise<Answer>((resolve) => {
        held.push(() => resolve({ status: 401 }));
        // The fifth arrival releases all five answers together, so the 401s meet in the client at
        // nearly the same time. A client that sent its requests one after another would never get
        // past the first.
        if (held.length === 5) held.forEach((release) => release());
      });
    });

    await Promise.all([api.dashboard(), api.unreadCount(), api.chatUnreadCount(), api.announcements(), api.payments()]);

    expect(paths().filter((path) => path === 'POST /auth/refresh')).toHaveLength(1);
    // The refresh request carries the old token, so this filter leaves just the repeated calls,
    // one for each of the five.
    const retries = server.requests.filter((request) => request.headers.authorization === bearer('new-access'));
    expect(retries).toHaveLength(5);
  });

  // Covers a request that was sent with the old token but is refused only after another call has
  // renewed it. Payments gets 401, refreshes and is retried; that retry releases the dashboard's
  // 401. The client must notice that its token has changed since the dashboard was sent and retry
  // at once, because a second refresh would needlessly exchange the new tokens.
  test('a 401 that arrives after the refresh is retried with the renewed token', async () => {
    await signIn();
    let renewed = false;
    // Starts as a no-op so that the handler can call it even if the dashboard request has not been
    // held yet. Later calls do no harm either, since a promise settles once.
    let releaseLate = () => {};
    server.handle((request) => {
      if (request.path === '/auth/refresh') return refreshTo('new-access');
      if (request.headers.authorization === bearer('new-access')) {
        renewed = true;
        releaseLate();
        return { json: request.path === '/dashboard' ? {} : [] };
      }
      // The dashboard's first answer comes only once the payments have been retried.
      if (request.path === '/dashboard' && !renewed) {
        return new Promise<Answer>((resolve) => (releaseLate = () => resolve({ status: 401 })));
      }
      return { status: 401 };
    });

    await Promise.all([api.dashboard(), api.payments()]);

    expect(paths().filter((path) => path === 'POST /auth/refresh')).toHaveLength(1);
    // Two first attempts, one refresh and two retries make five.
    expect(paths()).toHaveLength(5);
  });

  // A 403 means that the token was recognised but the action is not allowed, so a new token would
  // not help. Paths under `/auth/` are exempt because refreshing on their 401 could make the
  // refresh call itself recursive.
  test.each([
    ['a 403 answer', (a: ZovettaApi) => a.payments(), { status: 403 }, 'Ошибка 403'],
    ['a 401 on a path under /auth/', (a: ZovettaApi) => a['session'].request('GET', '/auth/me'), { status: 401 }, undefined],
  ])('%s is not refreshed', async (_case, call, answer, message) => {
    await signIn();
    server.handle(() => answer);
    const outcome = call(api);
    // The row without a message calls the lower-level request method, which resolves with the raw
    // answer even at 401; turning a status into an exception happens in the operations above it.
    if (message === undefined) await expect(outcome).resolves.toMatchObject({ status: 401 });
    else expect((await failureOf(outcome)).message).toBe(message);
    expect(server.requests).toHaveLength(1);
  });
});

describe('error messages', () => {
  const json = 'application/json';
  const html = '<html><body><h1>Bad Gateway</h1></body></html>';
  // A string message is used as it is, even when empty, and an array is joined with ", ". Any
  // other type, a missing message or a body that cannot be read falls back to the status: "Ошибка
  // сервера" from 500 upwards, "Ошибка" with the number below, so the same HTML page gives
  // different texts at 499 and 500. A body that cannot be decoded must not replace the API error
  // with a decoding error.
  test.each([
    ['a text message', 400, json, '{"message":"Дата уже прошла"}', 'Дата уже прошла'],
    ['an empty text message', 400, json, '{"message":""}', ''],
    ['an array of messages', 400, json, '{"message":["Имя обязательно","Телефон неверен"]}', 'Имя обязательно, Телефон неверен'],
    ['a number as message', 422, json, '{"message":42}', 'Ошибка 422'],
    ['no message', 404, json, '{"error":"Not Found"}', 'Ошибка 404'],
    ['an array body', 409, json, '["конфликт"]', 'Ошибка 409'],
    ['an HTML page at 500', 500, 'text/html', html, 'Ошибка сервера'],
    ['an HTML page at 499', 499, 'text/html', html, 'Ошибка 499'],
    ['an empty body at 503', 503, json, '', 'Ошибка сервера'],
    ['Cyrillic JSON without a charset', 400, json, utf8('{"message":"Ребёнок не найден"}'), 'Ребёнок не найден'],
    ['invalid UTF-8', 400, json, Uint8Array.of(0x7b, 0x22, 0xff, 0x22, 0x7d), 'Ошибка 400'],
    ['ISO-8859-1', 400, `${json}; charset=ISO-8859-1`, Uint8Array.from(Buffer.from('{"message":"Café fermé"}', 'latin1')), 'Café fermé'],
  ])('%s', async (_case, status, contentType, body, message) => {
    server.handle(() => ({ status, contentType, body }));
    const failure = await failureOf(api.payments());
    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect(failure.message).toBe(message);
  });
});

describe('answer text is decoded by its charset', () => {
  // Wraps the text in a JSON list because announcements, which the tests use to read it back,
  // accepts nothing else.
  const list = (text: string) => `["${text}"]`;
  // JSON without a charset is read as UTF-8, and charset names may be quoted or in capitals. Other
  // types without a charset, and charsets the client does not support, are read as ISO-8859-1,
  // where each byte becomes the code point of the same number. That is why the two bytes of "Ж"
  // come back as U+00D0 and U+0096. TextDecoder's "iso-8859-1" would not do, since it means
  // windows-1252 and turns 0x96 into a dash.
  test.each([
    ['application/json', utf8(list('Ужин')), 'Ужин'],
    ['application/json; charset=utf-8', utf8(list('Ужин')), 'Ужин'],
    ['application/json; charset="UTF-8"', utf8(list('Ужин')), 'Ужин'],
    ['application/json; charset=iso-8859-1', Uint8Array.from(Buffer.from(list('Crème'), 'latin1')), 'Crème'],
    ['text/plain', utf8(list('Ж')), '\u00d0\u0096'],
    ['application/json; charset=windows-1251', Uint8Array.from([0x5b, 0x22, 0xc6, 0x22, 0x5d]), '\u00c6'],
    ['application/json; charset=us-ascii', utf8(list('plain')), 'plain'],
  ])('%s', async (contentType, body, text) => {
    server.handle(() => ({ contentType, body }));
    const [value] = await api.announcements();
    expect(jsonString(value)).toBe(text);
  });

  // Here decoding is strict: bytes that do not fit the charset fail the call and are not swapped
  // for replacement characters. The server refused nothing, so the error is not a
  // ZovettaApiException.
  test.each([
    ['invalid UTF-8', 'application/json', Uint8Array.of(0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d)],
    ['a byte above 0x7F in US-ASCII', 'application/json; charset=US-ASCII', Uint8Array.of(0x5b, 0x22, 0xe9, 0x22, 0x5d)],
  ])('%s is a failure', async (_case, contentType, body) => {
    server.handle(() => ({ contentType, body }));
    const failure = await failureOf(api.announcements());
    expect(failure).not.toBeInstanceOf(ZovettaApiException);
  });
});

describe('answers of the wrong shape are failures of their own', () => {
  // Nothing is coerced: the text "3" is not a count, and `{}` is not an empty list. JSON.parse
  // reads 1e400 as Infinity, so the counts need a check for finite numbers on top of the type
  // check.
  test.each([
    ['an object for a list', (a: ZovettaApi) => a.payments(), '{}'],
    ['a list for an object', (a: ZovettaApi) => a.dashboard(), '[]'],
    ['null for an object', (a: ZovettaApi) => a.dashboard(), 'null'],
    ['an empty body', (a: ZovettaApi) => a.payments(), ''],
    ['a text count', (a: ZovettaApi) => a.unreadCount(), '{"count":"3"}'],
    ['a count beyond any number', (a: ZovettaApi) => a.unreadCount(), '{"count":1e400}'],
    ['a chat count beyond any number', (a: ZovettaApi) => a.chatUnreadCount(), '{"count":-1e400}'],
    ['a number as pay link', (a: ZovettaApi) => a.paymentPayLink('i1'), '{"payUrl":5}'],
  ])('%s', async (_case, call, body) => {
    server.handle(() => ({ contentType: 'application/json', body }));
    const failure = await failureOf(call(api));
    expect(failure).not.toBeInstanceOf(ZovettaApiException);
  });

  // The deep nesting must end in the same SyntaxError as the short broken text. A reader that
  // recursed once per bracket could run out of stack and give a RangeError, which fails this test.
  test.each([
    ['cut short', '[[1,'],
    ['nested 100,000 deep', '['.repeat(100_000)],
  ])('a body %s fails to decode, like any malformed JSON', async (_case, body) => {
    server.handle(() => ({ contentType: 'application/json', body }));
    expect(await failureOf(api.announcements())).toBeInstanceOf(SyntaxError);
  });
});

describe('values taken out of objects', () => {
  // Fractions are cut towards zero, so -2.9 gives -2, where rounding down would give -3. A count
  // that is null or missing means 0, unlike one of the wrong type, which is a failure.
  test.each([
    ['{"count": 3}', 3],
    ['{"count": 2.9}', 2],
    ['{"count": -2.9}', -2],
    ['{"count": 7.0}', 7],
    ['{"count": null}', 0],
    ['{}', 0],
  ])('unreadCount of %s is %d', async (body, count) => {
    server.handle(() => ({ contentType: 'application/json', body }));
    await expect(api.unreadCount()).resolves.toBe(count);
    await expect(api.chatUnreadCount()).resolves.toBe(count);
  });

  // A missing count reads as 0, so the status has to be checked first; otherwise a refusal would
  // look like "nothing unread".
  test('unreadCount answered 403 is refused', async () => {
    server.handle(() => ({ status: 403 }));
    await expect(api.unreadCount()).rejects.toBeInstanceOf(ZovettaApiException);
  });

  // A missing or null link is a valid answer and yields null, while a link of another type, such
  // as a number, is a failure.
  test.each([['{"payUrl":null}'], ['{}']])('paymentPayLink of %s is null', async (body) => {
    server.handle(() => ({ contentType: 'application/json', body }));
    await expect(api.paymentPayLink('i1')).resolves.toBeNull();
  });
});

describe('read marks and writes at 400 and above', () => {
  // These five calls only record that something was seen, and a refusal by the server does not
  // reach the caller. Other writes, such as reportAbsence below, reject with the server's message.
  const marks: [string, (a: ZovettaApi) => Promise<void>][] = [
    ['markAnnouncementRead', (a) => a.markAnnouncementRead('a1')],
    ['markDirectNoteRead', (a) => a.markDirectNoteRead('n1')],
    ['markNotificationRead', (a) => a.markNotificationRead('n1')],
    ['markChildChatRead', (a) => a.markChildChatRead('c1')],
    ['markGroupChatRead', (a) => a.markGroupChatRead('g1')],
  ];

  // Pairs each of the five marks with both statuses, giving ten cases. `as const` keeps every row
  // a tuple, so that the parameters of the test get their own types.
  test.each(marks.flatMap(([name, mark]) => [404, 500].map((status) => [name, mark, status] as const)))(
    '%s completes when answered %d',
    async (_name, mark, status) => {
      server.handle(() => ({ status, json: { message: 'нет' } }));
      await expect(mark(api)).resolves.toBeUndefined();
    },
  );

  test('a refused write reports the server message', async () => {
    server.handle(() => ({ status: 400, json: { message: 'Дата уже прошла' } }));
    const failure = await failureOf(api.reportAbsence('c1', '2020-01-01', ''));
    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect(failure.message).toBe('Дата уже прошла');
  });
});

describe('login', () => {
  // `role` comes after the spread and so overrides PARENT. Everything else in the session is
  // valid, which leaves the role as the sole reason for turning the user away.
  const teacherSession = { json: session('a1', 'r1', { ...parent, role: 'TEACHER' }) };

  test('stores the session of a parent', async () => {
    server.handle(() => ({ json: session('a1', 'r1') }));

    // The spaces around the password are deliberate: it must reach the server untrimmed.
    await api.login('mama@example.kz', ' pass word ');

    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /auth/login');
    expect(request.body).toBe('{"email":"mama@example.kz","password":" pass word "}');
    expect(request.headers.authorization).toBeUndefined();
    expect(api.accessToken).toBe('a1');
    expect(api.user).toEqual(AuthUser.fromJson(parent));
    // `entries` keeps insertion order, so this also fixes the order of the writes: access token,
    // refresh token, user.
    expect([...store.entries]).toEqual([
      ['zovetta_token', 'a1'],
      ['zovetta_refresh', 'r1'],
      ['zovetta_user', JSON.stringify(parent)],
    ]);
  });

  /** A store whose writes wait for `release`. */
  function slowStore() {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when it is returned
    // below.
    const released = new Promise<void>((resolve) => (release = resolve));
    const slow = new MemoryStore();
    // Taken and bound before the method is replaced; the replacement would otherwise call itself.
    const setItem = slow.setItem.bind(slow);
    slow.setItem = (entry, value) => released.then(() => setItem(entry, value));
    return { slow, release };
  }

  test("hands on a parent's answer at once, and resolves only once every entry of the session is stored", async () => {
    server.handle(() => ({ json: session('a1', 'r1') }));
    const { slow, release } = slowStore();
    const slowApi = new ZovettaApi(server.baseUrl, slow);
    let answered: () => void = () => undefined;
    // Reads the access token inside the callback, which shows that the client already holds it in
    // memory when it reports the answer, before any entry is stored.
    const tokenWhenAnswered = new Promise<string | null>((resolve) => (answered = () => resolve(slowApi.accessToken)));
    let resolved = false;
    const login = slowApi.login('mama@example.kz', 'secret', answered).then(() => (resolved = true));

    expect(await tokenWhenAnswered).toBe('a1');
    // Lets all pending promise callbacks run first, so a login that resolved too early would have
    // set `resolved` by now.
    await new Promise(setImmediate);
    expect(resolved).toBe(false);
    expect(slow.entries.size).toBe(0);
    release();
    await login;
    expect([...slow.entries.keys()]).toEqual(['zovetta_token', 'zovetta_refresh', 'zovetta_user']);
  });

  // Between the callback and the end of the storing, the new session exists in memory only. A
  // refresh that relied on the store in that gap would find no refresh token and end the session,
  // so it has to wait for the writes.
  test('a request sent on the answer that meets 401 is refreshed once the session is stored, not signed out', async () => {
    server.handle((request) => {
      if (request.path === '/auth/login') return { json: session('a1', 'r1') };
      if (request.path === '/auth/refresh') return { json: session('a2', 'r2') };
      return request.headers.authorization === bearer('a2') ? { json: [] } : { status: 401 };
    });
    const { slow, release } = slowStore();
    const slowApi = new ZovettaApi(server.baseUrl, slow);
    let early: Promise<unknown> = Promise.resolve();
    const login = slowApi.login('mama@example.kz', 'secret', () => (early = slowApi.payments()));

    // Gives the early request time to meet its 401 while the store is still blocked. Only then are
    // the writes let through, which reproduces the overlap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await login;

    expect(await early).toEqual([]);
    expect(paths()).toEqual(['POST /auth/login', 'GET /payments', 'POST /auth/refresh', 'GET /payments']);
    expect(server.requests[2].body).toBe('{"refreshToken":"r1"}');
    // The refreshed pair must win in memory and in the store; login's delayed writes of a1 and r1
    // must not land on top of it.
    expect([slowApi.accessToken, slow.entries.get('zovetta_refresh')]).toEqual(['a2', 'r2']);
  });

  // The server's own message is ignored for these refusals, whatever its shape, and the caller
  // gets one fixed text.
  test.each([
    [{ status: 401, json: { message: 'Unauthorized' } }],
    [{ status: 400, json: { message: ['email must be an email'] } }],
    [{ status: 500, body: '<html></html>', contentType: 'text/html' }],
  ])('refused with %j: "Неверный email или пароль", no refresh', async (answer) => {
    // An earlier session with a refresh token is loaded on purpose: the client could refresh on
    // the 401, yet the log shows that login does not try.
    await signIn();
    server.handle(() => answer);
    const answered = jest.fn();
    const failure = await failureOf(api.login('mama@example.kz', 'wrong', answered));
    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect(failure.message).toBe('Неверный email или пароль');
    expect(answered).not.toHaveBeenCalled();
    expect(paths()).toEqual(['POST /auth/login']);
  });

  // Status 429 is the exception to the fixed text. The server's message is passed on because it
  // may tell how long to wait; without one, a general request to try later is used.
  test.each([
    [
      { json: { message: 'Слишком много попыток входа. Попробуйте через 15 мин.' } },
      'Слишком много попыток входа. Попробуйте через 15 мин.',
    ],
    [{ body: '' }, 'Слишком много попыток входа. Попробуйте позже.'],
  ])('held up with 429 and %j: the wait is told, not a wrong password', async (answer, message) => {
    server.handle(() => ({ status: 429, ...answer }));
    const failure = await failureOf(api.login('mama@example.kz', 'secret'));
    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect(failure.message).toBe(message);
  });

  describe('a user who is not a parent is signed out on the server, turned away, and nothing is kept', () => {
    // Kept from before the spy is installed, so that the mock can pass other requests on without
    // calling itself.
    const realFetch = fetch;
    afterEach(() => jest.restoreAllMocks());
    // The sign-out uses the tokens from the login answer just received, though the client does not
    // keep them afterwards.
    const logout = ['/auth/logout', '{"refreshToken":"r1"}', bearer('a1')];
    test.each([
      ['answered', () => undefined, [logout]],
      ['refused', () => server.handle((request) => (request.path === '/auth/login' ? teacherSession : { status: 500 })), [logout]],
      [
        'never answered',
        () => {
          // Only the sign-out fails, and it fails inside fetch, before reaching the server. The
          // expected list of sign-out requests is therefore empty in this row, and the caller must
          // still get the message about the role, not the network error.
          jest
            .spyOn(globalThis, 'fetch')
            .mockImplementation((url, init) =>
              String(url).endsWith('/auth/logout') ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(url, init),
            );
        },
        [],
      ],
    ])('the sign-out %s', async (_case, arrange, signOut) => {
      server.handle(() => teacherSession);
      // Runs after the default handler is set, since the "refused" row replaces it with one that
      // answers 500 to everything but the login.
      arrange();

      const answered = jest.fn();
      const failure = await failureOf(api.login('teacher@example.kz', 'secret', answered));

      expect(failure).toBeInstanceOf(ZovettaApiException);
      expect(failure.message).toBe('Это приложение только для родителей');
      expect(answered).not.toHaveBeenCalled();
      // Read directly after the failure, with no further waiting, so the sign-out must have
      // reached the server by the time login rejects.
      expect(server.requests.map((request) => [request.path, request.body, request.headers.authorization])).toEqual([
        ['/auth/login', '{"email":"teacher@example.kz","password":"secret"}', undefined],
        ...signOut,
      ]);
      expect([api.accessToken, api.user]).toEqual([null, null]);
      expect(store.entries.size).toBe(0);
    });
  });

  // An incomplete answer must fail before anything is stored; a user entry without tokens would
  // leave half a session behind.
  test('an answer without tokens is a failure of its own', async () => {
    server.handle(() => ({ json: { user: parent } }));
    const failure = await failureOf(api.login('mama@example.kz', 'secret'));
    expect(failure).not.toBeInstanceOf(ZovettaApiException);
    expect(store.entries.size).toBe(0);
  });
});

describe('logout', () => {
  // The second answer never settles, so a logout that waited for the server would hang here until
  // the test timed out.
  test.each([
    ['answered 500', () => ({ status: 500 })],
    ['never answered', () => new Promise<Answer>(() => {})],
  ])('clears the session at once and tells the server, %s', async (_case, answer) => {
    await signIn();
    const told = deferred();
    server.handle(() => {
      // Signals that the request has arrived. Logout may resolve earlier, so the test waits for
      // this before it reads the log.
      told.resolve();
      return answer();
    });
    await api.logout();
    expect([api.accessToken, api.user, store.entries.size]).toEqual([null, null, 0]);
    await told.promise;
    expect(paths()).toEqual(['POST /auth/logout']);
    expect(server.requests[0].body).toBe('{"refreshToken":"old-refresh"}');
    // The request carries the tokens that logout has just cleared, so they have to be picked up
    // before the clearing.
    expect(server.requests[0].headers.authorization).toBe(bearer('old-access'));
  });

  // The server is told which refresh token to end; without one there is nothing to send, but the
  // local session is cleared all the same.
  test('without a refresh token sends nothing', async () => {
    store.entries.set('zovetta_token', 'a1');
    await api.loadSession();
    await api.logout();
    expect(server.requests).toHaveLength(0);
    expect([api.accessToken, store.entries.size]).toEqual([null, 0]);
  });
});

describe('loadSession', () => {
  test('restores the stored session', async () => {
    await signIn('a1', 'r1');
    expect(api.accessToken).toBe('a1');
    expect(api.user).toEqual(AuthUser.fromJson(parent));
  });

  // A missing user is tolerated and the token stays in use. A user entry that is present but
  // unreadable, as in the next test, discards the whole session.
  test('a token without a user leaves no user', async () => {
    store.entries.set('zovetta_token', 'a1');
    await api.loadSession();
    expect([api.accessToken, api.user]).toEqual(['a1', null]);
  });

  // In the last row JSON.stringify drops the undefined `email`, so the stored text is valid JSON
  // that merely lacks the field.
  test.each([
    ['not JSON', 'zovetta'],
    ['a JSON array', '[]'],
    ['a user without e-mail', JSON.stringify({ ...parent, email: undefined })],
  ])('a stored user that is %s counts as no session', async (_case, user) => {
    store.entries.set('zovetta_token', 'a1');
    store.entries.set('zovetta_refresh', 'r1');
    store.entries.set('zovetta_user', user);
    await api.loadSession();
    expect([api.accessToken, api.user, store.entries.size]).toEqual([null, null, 0]);
  });

  // `holdsNothing` is an optional shortcut on a store. If it answers true, the entries are not
  // read at all: the token that is really there stays unseen, with no getItem calls. If it fails,
  // the client falls back to reading all three entries.
  test.each([
    ['holds nothing', () => Promise.resolve(true), null],
    ['cannot tell', () => Promise.reject(new Error('UnknownError')), 'a1'],
  ])('a store that %s is read accordingly', async (_case, holdsNothing, expected) => {
    const kept = Object.assign(new MemoryStore({ zovetta_token: 'a1' }), { holdsNothing });
    const read = jest.spyOn(kept, 'getItem');
    const restored = new ZovettaApi(server.baseUrl, kept);
    await restored.loadSession();
    expect(restored.accessToken).toBe(expected);
    expect(read).toHaveBeenCalledTimes(expected === null ? 0 : 3);
  });

  test('a store that cannot be read counts as no session', async () => {
    const broken = new MemoryStore({ zovetta_token: 'a1' });
    broken.getItem = () => Promise.reject(new Error('The operation failed for an operation-specific reason'));
    const restored = new ZovettaApi(server.baseUrl, broken);
    await expect(restored.loadSession()).resolves.toBeUndefined();
    // The entries are removed even though they could not be read, so the next start does not meet
    // the same unreadable session.
    expect([restored.accessToken, restored.user, broken.entries.size]).toEqual([null, null, 0]);
  });
});

// The error names the method, which lets the caller see which argument was wrong.
test('an unsupported method fails before anything is sent', async () => {
  await expect(api['session'].request('TRACE', '/payments')).rejects.toThrow('TRACE');
  expect(server.requests).toHaveLength(0);
});

describe('base URL', () => {
  const dev = globalThis as unknown as { __DEV__: boolean };
  // The flag is global to the test run, so it is remembered here and put back after each case.
  const wasDev = dev.__DEV__;
  afterEach(() => {
    dev.__DEV__ = wasDev;
  });

  // https is accepted everywhere. Plain http is allowed in both modes for loopback, including all
  // of 127.x.x.x and `[::1]`, and only in development for private networks. The edges are tested
  // too: 172.16 to 172.31 is private and 172.32 is not. Host names are compared whole, so
  // `localhost.example.com` does not pass as localhost. Other schemes and text that is no URL are
  // refused.
  test.each([
    ['https://api.zovetta.kz/api', true, true],
    ['http://localhost:4000/api', true, true],
    ['http://127.0.0.1:4000/api', true, true],
    ['http://127.8.9.10/api', true, true],
    ['http://[::1]:4000/api', true, true],
    ['http://192.168.1.20:4000/api', true, false],
    ['http://10.0.2.2:4000/api', true, false],
    ['http://172.16.0.5/api', true, false],
    ['http://172.31.255.1/api', true, false],
    ['http://172.32.0.1/api', false, false],
    ['http://192.169.0.1/api', false, false],
    ['http://api.zovetta.kz/api', false, false],
    ['http://localhost.example.com/api', false, false],
    ['http://127.0.0.1.example.com/api', false, false],
    ['ftp://api.zovetta.kz/api', false, false],
    ['not a url', false, false],
  ])('%s: accepted in development %p, in release %p', (baseUrl, inDevelopment, inRelease) => {
    const accepted = (isDev: boolean) => {
      // Set before the client is built, because the constructor is what decides about the URL.
      dev.__DEV__ = isDev;
      try {
        // An accepted URL must also be kept exactly as given; a changed one would count as not
        // accepted.
        return new ZovettaApi(baseUrl, store).baseUrl === baseUrl;
      } catch (error) {
        // A refusal has to be this class. Any other error, such as the TypeError of a failed URL
        // parse, makes the case fail.
        expect(error).toBeInstanceOf(InsecureBaseUrlError);
        return false;
      }
    };
    expect([accepted(true), accepted(false)]).toEqual([inDevelopment, inRelease]);
  });
});

// Months count from zero in this constructor, so `2025, 2, 5` is 5 March, and the parts are local
// time. isoDate must read the local parts as well: toISOString converts to UTC, and in a zone five
// hours ahead midnight on 2025-01-01 would become 2024-12-31. Months and days of one digit are
// padded with a zero.
test.each([
  [new Date(2025, 2, 5), '2025-03-05'],
  [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  [new Date(2025, 9, 10, 12), '2025-10-10'],
])('isoDate of %s is %s', (moment, text) => {
  expect(isoDate(moment)).toBe(text);
});
