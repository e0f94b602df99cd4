// Browser tabs of the app share one stored session. Each tab is a client of its own over the web
// session store, here against the development server with access tokens that last one second.
import type { AddressInfo } from 'node:net';

import { IDBFactory } from 'fake-indexeddb';
import type { FastifyInstance } from 'fastify';

import { ZovettaApi, ZovettaApiException } from '../../src/api/client';
import { createSessionStore } from '../../src/api/session_store.web';
import { fakeLocalStorage } from '../../src/test_support/fake_local_storage';
import { fakeLockManager } from '../../src/test_support/fake_locks';
import { PageChannel } from '../../src/test_support/page_channel';
import { buildServer } from '../src/build_server';
import { loadSettings } from '../src/settings';
import { PARENT, PASSWORD } from './kindergarten';

let app: FastifyInstance;
let baseUrl: string;
/**
 * This is added to the real clock that the server gets as `now`. It only grows and is not reset
 * between tests, so the one server of these tests never sees its time go back.
 */
let offsetMs = 0;
/**
 * Holds the status of each answered refresh in order, so `[200]` means one refresh was sent and it
 * succeeded.
 */
const refreshes: number[] = [];

beforeAll(async () => {
  app = await buildServer({
    settings: loadSettings({ DATABASE_PATH: ':memory:', ACCESS_TOKEN_TTL_SECONDS: '1' }),
    now: () => Date.now() + offsetMs,
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.url === '/api/auth/refresh') refreshes.push(reply.statusCode);
  });
  // Port 0 lets the system pick a free port, so `baseUrl` can be built only once the server
  // listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
});
afterAll(() => app.close());

// What the tabs of one browser share: localStorage, IndexedDB, Web Locks, channels and the window's events.
beforeEach(() => {
  // A fresh target for each test keeps listeners of earlier tabs from hearing later events. The
  // methods are bound because they are called as plain globals and need their target as `this`.
  const window = new EventTarget();
  Object.assign(globalThis, {
    BroadcastChannel: PageChannel,
    localStorage: fakeLocalStorage(new Map()),
    indexedDB: new IDBFactory(),
    navigator: { locks: fakeLockManager() },
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    dispatchEvent: window.dispatchEvent.bind(window),
  });
  // Sign-ins and loads of an earlier test may have left entries. Emptying the array in place keeps
  // the one that the server hook pushes into.
  refreshes.length = 0;
});

const tab = () => new ZovettaApi(baseUrl, createSessionStore());
const expireAccessTokens = () => {
  // Two seconds are more than the one-second life of an access token, so a token issued before
  // this call is past its end without any waiting.
  offsetMs += 2000;
};

async function twoTabs(): Promise<[ZovettaApi, ZovettaApi]> {
  const first = tab();
  await first.login(PARENT, PASSWORD);
  const second = tab();
  // The second tab never signs in: it takes what the first one stored, so the login must have
  // finished before this.
  await second.loadSession();
  return [first, second];
}

describe('when the access token has expired in both tabs', () => {
  const ways: [string, (first: ZovettaApi, second: ZovettaApi) => Promise<unknown>][] = [
    ['one after the other', async (first, second) => [await first.dashboard(), await second.dashboard()]],
    ['at the same time', (first, second) => Promise.all([first.dashboard(), second.dashboard()])],
  ];

  test.each(ways)('and they load %s, one refresh serves both and the session goes on', async (_way, load) => {
    const [first, second] = await twoTabs();
    expireAccessTokens();

    await load(first, second);

    // Two refreshes would give two entries here, and a refused one a status other than 200.
    expect(refreshes).toEqual([200]);
    expect(second.accessToken).toBe(first.accessToken);
    const reloaded = tab();
    await reloaded.loadSession();
    expect(reloaded.accessToken).toBe(first.accessToken);
    await Promise.all([first.unreadCount(), second.unreadCount(), reloaded.unreadCount()]);
  });

  test('and they renew again and again, neither is signed out', async () => {
    const [first, second] = await twoTabs();
    for (let round = 0; round < 3; round++) {
      expireAccessTokens();
      await Promise.all([first.dashboard(), second.dashboard(), second.unreadCount()]);
    }
    // Each round makes three calls with expired tokens, two of them from the same tab, yet adds
    // one entry: nine calls, three refreshes.
    expect(refreshes).toEqual([200, 200, 200]);
  });
});

describe('a sign-out in one tab', () => {
  test('is followed by the other as soon as it hears of it', async () => {
    const [first, second] = await twoTabs();
    const ended = jest.fn();
    second.onSessionEndedElsewhere(ended);

    await first.logout();
    // A browser sends `storage` events to the other tabs of an origin, not to the one that wrote.
    // Nothing does that here, so the test sends the event itself, with a null `newValue` for the
    // removed key.
    dispatchEvent(Object.assign(new Event('storage'), { key: 'zovetta_token', newValue: null, storageArea: localStorage }));

    expect(ended).toHaveBeenCalledTimes(1);
    expect([second.accessToken, second.user]).toEqual([null, null]);
  });

  test('is followed by the other at its next refresh, which it no longer sends', async () => {
    const [first, second] = await twoTabs();
    const ended = jest.fn();
    second.onSessionEndedElsewhere(ended);
    await first.logout();
    expireAccessTokens();

    await expect(second.dashboard()).rejects.toBeInstanceOf(ZovettaApiException);

    // The dashboard call fails without a refresh having reached the server, since the tab finds
    // the shared session gone first.
    expect(refreshes).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(second.accessToken).toBeNull();
  });
});
