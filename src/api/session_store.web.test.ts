/*
 * Exercises the browser session store against an in-memory IndexedDB and fake localStorage and
 * BroadcastChannel. A second `createSessionStore()` over the same globals plays a reloaded page or
 * another tab, since the two share nothing but what those globals hold. Where the store's own
 * answers are not enough, `inDatabase` goes behind it to look at the sealed bytes or to spoil
 * them. The last group takes Web Crypto away and expects a session kept in memory.
 */
import { IDBFactory } from 'fake-indexeddb';

import { fakeLocalStorage } from '../test_support/fake_local_storage';
import { PageChannel } from '../test_support/page_channel';
import { createSessionStore } from './session_store.web';

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';
const user = '{"id":"u1","email":"mama@example.kz","firstName":"Айгерим"}';
/**
 * Backs the fake localStorage, so a test can plant an entry here or check that none is left.
 */
let saved: Map<string, string>;

// Expo's runtime swaps in a structuredClone that cannot copy a CryptoKey; browsers have the real one.
const { originalstructuredClone } = globalThis as { originalstructuredClone?: typeof structuredClone };
// The fake database clones what is put into it, and the store puts its CryptoKey there.
beforeAll(() => Object.assign(globalThis, { structuredClone: originalstructuredClone }));

beforeAll(() => Object.assign(globalThis, { BroadcastChannel: PageChannel }));

// A new factory for each test means neither the key nor an entry carries over to the next one.
beforeEach(() => {
  saved = new Map();
  Object.assign(globalThis, { localStorage: fakeLocalStorage(saved), indexedDB: new IDBFactory() });
});

/** Runs `act` on one object store of the app's database as the browser keeps it. */
function inDatabase<T>(storeName: string, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // Without a version this opens the database as it stands. A store must have made it first, or
    // an empty one without object stores would be created here.
    const opening = indexedDB.open('zovetta');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const transaction = database.transaction(storeName, 'readwrite');
      const request = act(transaction.objectStore(storeName));
      // Waiting for the commit, not just the request, lets the next connection see the change.
      // Closing keeps this connection from holding up a later upgrade.
      transaction.oncomplete = () => {
        database.close();
        resolve(request.result);
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

const kept = () => inDatabase('session', (store) => store.getAll() as IDBRequest<Uint8Array[]>);
const keptNames = () => inDatabase('session', (store) => store.getAllKeys());
const keptEntry = (entry: string) => inDatabase('session', (store) => store.get(entry) as IDBRequest<Uint8Array>);

test('entries read back after a reload of the page', async () => {
  const store = createSessionStore();
  await store.setItem('zovetta_token', token);
  await store.setItem('zovetta_user', user);

  // Has to fetch the stored key from the database again, since the first store's copy is out of
  // its reach.
  const reloaded = createSessionStore();
  expect(await reloaded.getItem('zovetta_token')).toBe(token);
  expect(await reloaded.getItem('zovetta_user')).toBe(user);
  expect(await reloaded.getItem('zovetta_refresh')).toBeNull();

  await reloaded.removeItem('zovetta_token');
  expect(await reloaded.getItem('zovetta_token')).toBeNull();
  expect(await keptNames()).toEqual(['zovetta_user']);
  expect(saved.size).toBe(0);
});

test('a write is read at once by another tab of the origin', async () => {
  // Both stores generate a key of their own while opening. The reads below succeed only if the
  // later one dropped its own for the key already stored.
  const [first, second] = [createSessionStore(), createSessionStore()];
  await first.setItem('zovetta_refresh', 'first-refresh');
  expect(await second.getItem('zovetta_refresh')).toBe('first-refresh');
  await second.setItem('zovetta_refresh', 'second-refresh');
  expect(await first.getItem('zovetta_refresh')).toBe('second-refresh');
});

test('the database never holds a value in the clear', async () => {
  const store = createSessionStore();
  await store.setItem('zovetta_token', token);
  await store.setItem('zovetta_user', user);

  // One character per byte, so ASCII text left unsealed would show up unchanged.
  const everything = (await kept()).map((sealed) => String.fromCharCode(...sealed)).join(' ');
  expect(everything).not.toContain('secret-access-token');
  expect(everything).not.toContain('mama@example.kz');
});

test('the same value is sealed differently each time', async () => {
  const store = createSessionStore();
  await store.setItem('zovetta_token', token);
  const first = await keptEntry('zovetta_token');
  await store.setItem('zovetta_token', token);
  // Each seal draws a new random IV. AES-GCM loses its protection if one repeats under the same
  // key.
  expect(await keptEntry('zovetta_token')).not.toEqual(first);
});

describe('an entry that does not open is refused', () => {
  const flipLastBit = (sealed: Uint8Array) => {
    const bytes = new Uint8Array(sealed);
    // The last byte belongs to the authentication tag that Web Crypto appends to the ciphertext,
    // so even this change makes decryption fail.
    bytes[bytes.length - 1] ^= 1;
    return bytes;
  };
  test.each([
    [
      'copied from another entry',
      'zovetta_refresh',
      async () => {
        // The bytes and key stay valid, but the entry name was authenticated with them, so they do
        // not open under another name.
        const sealed = await keptEntry('zovetta_token');
        await inDatabase('session', (store) => store.put(sealed, 'zovetta_refresh'));
      },
    ],
    [
      'changed by one bit',
      'zovetta_token',
      async () => {
        const sealed = await keptEntry('zovetta_token');
        await inDatabase('session', (store) => store.put(flipLastBit(sealed), 'zovetta_token'));
      },
    ],
    [
      'sealed under a key that was lost',
      'zovetta_token',
      async () => {
        // The next store finds no key and saves a fresh one, which cannot open what the old key
        // sealed.
        await inDatabase('keys', (store) => store.delete('session'));
      },
    ],
  ])('%s', async (_case, entry, spoil) => {
    // The order matters: seal first, spoil next, then read through a new store that loads its key
    // after the spoiling.
    await createSessionStore().setItem('zovetta_token', token);
    await spoil();
    // A rejection, not null: `Session.load` relies on it to clear the entries and start without a
    // session.
    await expect(createSessionStore().getItem(entry)).rejects.toThrow();
  });
});

test('a removal is heard by the other tabs, not by the tab that made it', async () => {
  const [first, second] = [createSessionStore(), createSessionStore()];
  const heardByFirst: string[] = [];
  const heard = new Promise<string>((resolve) => second.onRemovedElsewhere!(resolve));
  const stopFirst = first.onRemovedElsewhere!((entry) => heardByFirst.push(entry));
  await first.setItem('zovetta_token', token);

  await first.removeItem('zovetta_token');

  expect(await heard).toBe('zovetta_token');
  // The message is posted after the delete has committed, so a tab that hears it no longer finds
  // the entry.
  expect(await second.getItem('zovetta_token')).toBeNull();
  // Checked after the other tab has heard, when the message has already gone out.
  expect(heardByFirst).toEqual([]);
  stopFirst();
});

test('the database and its key are opened when the store is created, before any entry is asked for', () => {
  const open = jest.spyOn(indexedDB, 'open');
  createSessionStore();
  // No await is needed, as the opening starts synchronously within `createSessionStore()`.
  expect(open).toHaveBeenCalledWith('zovetta', expect.any(Number));
});

describe('a first visit is told before the database is made', () => {
  // False also covers "cannot tell", so the row without `databases` expects it though nothing was
  // stored.
  test.each<[string, () => Promise<unknown> | void, boolean]>([
    ['a first visit', () => undefined, true],
    ['a page that has stored an entry', () => createSessionStore().setItem('zovetta_token', token), false],
    ['a page that has only opened the store', () => createSessionStore().getItem('zovetta_token'), false],
    ['an entry left in localStorage by the earlier version', () => void saved.set('zovetta_token', 'c2VhbGVk'), false],
    ['a browser that cannot list its databases', () => void Object.assign(indexedDB, { databases: undefined }), false],
  ])('%s: holds nothing is %s', async (_case, before, expected) => {
    await before();
    const store = createSessionStore();
    // Still true on a first visit although creating the store has begun making the database,
    // because the list was asked for before that.
    expect(await store.holdsNothing?.()).toBe(expected);
    // The database is made all the same, and the sign-in's answer goes into it.
    await store.setItem('zovetta_token', token);
    // In the localStorage row this write replaces the planted value, which therefore never has to
    // open.
    expect(await createSessionStore().getItem('zovetta_token')).toBe(token);
  });
});

test('a session sealed in localStorage by the earlier version moves into the database and still opens', async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await new Promise<void>((resolve, reject) => {
    // Version 1 has the key store alone, so opening at version 2 runs just the step that adds the
    // entries and moves the old ones in.
    const opening = indexedDB.open('zovetta', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('keys').put(key, 'session');
    opening.onsuccess = () => {
      // An open connection at version 1 would block the upgrade the store is about to ask for.
      opening.result.close();
      resolve();
    };
    opening.onerror = () => reject(opening.error);
  });
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const encode = (text: string) => new TextEncoder().encode(text);
  const ciphertext = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode('zovetta_token') }, key, encode(token)),
  );
  // IV first, then ciphertext with its tag, as `unseal` expects: 12 + 40 + 16 = 68 bytes for this
  // token, in base64 because localStorage holds strings.
  saved.set('zovetta_token', btoa(String.fromCharCode(...iv, ...ciphertext)));

  expect(await createSessionStore().getItem('zovetta_token')).toBe(token);
  expect(saved.size).toBe(0);
});

describe('on a page that is no secure context', () => {
  const secureCrypto = globalThis.crypto;
  beforeEach(() => {
    // Leaving out `subtle` is what makes the store choose memory. The property must stay
    // configurable so that the real object can be put back afterwards.
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues: secureCrypto.getRandomValues }, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: secureCrypto, configurable: true });
  });

  test('the session lives in the page alone: nothing is stored, and a reload has none', async () => {
    const store = createSessionStore();
    await store.setItem('zovetta_token', token);
    expect(await store.getItem('zovetta_token')).toBe(token);

    expect(await createSessionStore().getItem('zovetta_token')).toBeNull();
    expect(saved.size).toBe(0);
    // The choice falls before any opening, so not even an empty database is made.
    expect(await indexedDB.databases()).toEqual([]);
  });
});
