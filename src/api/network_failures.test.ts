/*
 * Checks how the client behaves when the network or the server fails: which error a call rejects
 * with, when it does so, and what is left of the session. Tests script the answers of one shared
 * server through `server.handle`, then look at the outcome, the store and the requests received.
 * The time limit tests move a fake clock and have to come first, because the later groups switch
 * to real timers and nothing switches back.
 */
import { fakeLockManager } from '../test_support/fake_locks';
import { Answer, startTestServer, TestServer } from '../test_support/test_server';
import { ConnectionFailure, ZovettaApi, ZovettaApiException } from './client';
import { MemoryStore } from './memory_store';

// Time limits on fake timers: the requests themselves go to a real local server.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const parent = { id: 'u1', email: 'mama@example.kz', firstName: 'Айгерим', lastName: 'Садыкова', role: 'PARENT' };
const pair = (accessToken: string, refreshToken: string) => ({ json: { accessToken, refreshToken, user: parent } });
/**
 * As a handler, this leaves the request open without ever answering it.
 */
const never = () => new Promise<Answer>(() => {});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The store is filled before the client is built, so `loadSession` finds a complete session.
 * Loading is started but not awaited here: each test awaits `loaded` before its first call.
 */
function signedIn(store = new MemoryStore()) {
  store.entries.set('zovetta_token', 'a1');
  store.entries.set('zovetta_refresh', 'r1');
  store.entries.set('zovetta_user', JSON.stringify(parent));
  const api = new ZovettaApi(server.baseUrl, store);
  return { api, store, loaded: api.loadSession() };
}

/** How `work` has ended once `ms` have passed: still waiting, or its result or failure. */
async function after<T>(ms: number, work: Promise<T>): Promise<{ settled: false } | { settled: true; value?: T; failure?: unknown }> {
  // Both outcomes are recorded by handlers instead of awaiting `work`, which would hang on a call
  // still waiting. It can be called again on the same promise, and the time adds up: 14,900 ms and
  // then 100 ms test a limit of 15,000.
  let outcome: { settled: false } | { settled: true; value?: T; failure?: unknown } = { settled: false };
  work.then(
    (value) => (outcome = { settled: true, value }),
    (failure) => (outcome = { settled: true, failure }),
  );
  // Lets the request reach the server before the clock moves.
  await waitForRequests();
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

async function waitForRequests(count = 1) {
  // Gives up quietly after 200 turns, so a request that never comes shows up as a failed
  // expectation and not as an endless loop.
  for (let tries = 0; server.requests.length < count && tries < 200; tries++) await new Promise((resolve) => setImmediate(resolve));
}

describe('time limits', () => {
  test.each([
    ['a read', 15_000, (api: ZovettaApi): Promise<unknown> => api.payments()],
    ['a write', 30_000, (api: ZovettaApi): Promise<unknown> => api.updateConsent('k1', 'GRANTED')],
  ])('%s that gets no answer fails as no connection after %i ms', async (_case, limit, call) => {
    const { api, loaded } = signedIn();
    await loaded;
    server.handle(never);
    const work = call(api);
    // Still waiting 100 ms before the limit and failed at it: the pair of checks pins the limit
    // from both sides.
    expect(await after(limit - 100, work)).toEqual({ settled: false });
    const ended = await after(100, work);
    expect(ended.settled && ended.failure).toBeInstanceOf(ConnectionFailure);
  });

  test('an answer that goes quiet halfway through its body fails within the same limit', async () => {
    const { api, loaded } = signedIn();
    await loaded;
    // Part of the answer does arrive, so a limit that stopped counting at the first byte would
    // leave this call waiting forever.
    server.handle(() => ({ json: [{ id: 'inv-1', description: 'Оплата за январь' }], halfway: 'stalled' }));
    const work = api.payments();
    expect(await after(14_900, work)).toEqual({ settled: false });
    const ended = await after(100, work);
    expect(ended.settled && ended.failure).toBeInstanceOf(ConnectionFailure);
  });

  test('a hung refresh ends within its limit, and the session is kept', async () => {
    const { api, store, loaded } = signedIn();
    await loaded;
    server.handle((request) => (request.path === '/auth/refresh' ? never() : { status: 401 }));
    const work = api.payments();
    // The first request is the payments call answered 401, the second the refresh it sets off. The
    // clock may move only once the refresh is out, so that the 15 seconds are measured against it.
    await waitForRequests(2);
    const ended = await after(15_000, work);
    expect(ended.settled && ended.failure).toBeInstanceOf(ConnectionFailure);
    // No answer is not a refusal: the tokens must survive so that a later call can try again.
    expect([api.accessToken, store.entries.get('zovetta_refresh')]).toEqual(['a1', 'r1']);
  });

  test('a tab waits for the session lock only so long: another tab stuck on it does not freeze this one', async () => {
    const locks = fakeLockManager();
    // Takes the lock first with work that never finishes, standing in for the stuck tab.
    locks.request('session', () => new Promise(() => {}));
    const store = Object.assign(new MemoryStore(), {
      exclusive: <T>(work: () => Promise<T>, signal?: AbortSignal) => locks.request('session', { signal }, work),
    });
    const { api, loaded } = signedIn(store);
    await loaded;
    server.handle(() => ({ status: 401 }));
    const work = api.payments();
    // The 401 makes the client want a refresh, which needs the lock. It is still queued at 19.9
    // seconds and gives up by 20.
    expect(await after(19_900, work)).toEqual({ settled: false });
    const ended = await after(100, work);
    expect(ended.settled && ended.failure).toBeInstanceOf(ConnectionFailure);
    // Signing out needs no lock.
    await api.logout();
    expect(api.accessToken).toBeNull();
  });
});

describe('kinds of failure at the edge', () => {
  test.each([
    ['no server listening', () => new ZovettaApi('http://127.0.0.1:9/api', new MemoryStore()), null, ConnectionFailure],
    [
      'an answer cut short',
      () => new ZovettaApi(server.baseUrl, new MemoryStore()),
      { json: [{ id: 'inv-1', description: 'Оплата за январь' }], halfway: 'cut' },
      ConnectionFailure,
    ],
    [
      'a refusal',
      () => new ZovettaApi(server.baseUrl, new MemoryStore()),
      { status: 403, json: { message: 'Доступ запрещён' } },
      ZovettaApiException,
    ],
    [
      'an answer that is no JSON',
      () => new ZovettaApi(server.baseUrl, new MemoryStore()),
      { body: '<html>Вход в Wi-Fi</html>', contentType: 'text/html' },
      SyntaxError,
    ],
  ] as const)('%s', async (_case, make, answer, kind) => {
    if (answer) server.handle(() => answer);
    // The earlier group left fake timers on; here the failures come from real I/O and no clock is
    // moved by hand.
    jest.useRealTimers();
    await expect(make().payments()).rejects.toBeInstanceOf(kind);
  });
});

describe('refresh and sign-out', () => {
  beforeEach(() => jest.useRealTimers());

  test('a refresh answered 500 keeps the session and fails as a server error', async () => {
    const { api, store, loaded } = signedIn();
    await loaded;
    server.handle((request) => (request.path === '/auth/refresh' ? { status: 502 } : { status: 401 }));
    const failure = await api.payments().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ZovettaApiException);
    expect((failure as Error).message).toBe('Ошибка сервера');
    // All three stored entries remain, so a failing server does not sign the parent out.
    expect([api.accessToken, store.entries.size]).toEqual(['a1', 3]);
  });

  test('sign-out does not wait for a hung refresh, whose late answer is then ended on the server', async () => {
    const { api, store, loaded } = signedIn();
    await loaded;
    let answerRefresh: (answer: Answer) => void = () => {};
    server.handle((request) => {
      // Keeps the resolver, so the test can answer the refresh after sign-out has finished.
      if (request.path === '/auth/refresh') return new Promise<Answer>((resolve) => (answerRefresh = resolve));
      return request.path === '/auth/logout' ? { status: 204 } : { status: 401 };
    });
    const work = api.payments().catch((e: unknown) => e);
    await waitForRequests(2);

    await api.logout();
    expect([api.accessToken, store.entries.size]).toEqual([null, 0]);

    answerRefresh(pair('a2', 'r2'));
    await work;
    // Four requests in all: payments, refresh, the sign-out for r1, and the one for r2 once the
    // late pair arrives.
    await waitForRequests(4);
    const told = server.requests.filter((request) => request.path === '/auth/logout').map((request) => request.body);
    // Sorted so that the check does not depend on which sign-out came first. Both tokens must be
    // ended, or the late r2 would stay valid on the server.
    expect(told.sort()).toEqual(['{"refreshToken":"r1"}', '{"refreshToken":"r2"}']);
    // Checked again after the late answer, which must not bring the session back.
    expect([api.accessToken, store.entries.size]).toEqual([null, 0]);
  });
});
