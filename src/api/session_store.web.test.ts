import { IDBFactory } from 'fake-indexeddb';

import { fakeLocalStorage } from '../test_support/fake_local_storage';
import { createSessionStore } from './session_store.web';

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';
const user = '{"id":"u1","email":"mama@example.kz","firstName":"Айгерим"}';
let saved: Map<string, string>;

// Expo's runtime swaps in a structuredClone that cannot copy a CryptoKey; browsers have the real one.
const { originalstructuredClone } = globalThis as { originalstructuredClone?: typeof structuredClone };
beforeAll(() => Object.assign(globalThis, { structuredClone: originalstructuredClone }));

beforeEach(() => {
  saved = new Map();
  Object.assign(globalThis, { localStorage: fakeLocalStorage(saved), indexedDB: new IDBFactory() });
});

test('entries read back after a reload of the page', async () => {
  const store = createSessionStore();
  await store.setItem('zovetta_token', token);
  await store.setItem('zovetta_user', user);

  const reloaded = createSessionStore();
  expect(await reloaded.getItem('zovetta_token')).toBe(token);
  expect(await reloaded.getItem('zovetta_user')).toBe(user);
  expect(await reloaded.getItem('zovetta_refresh')).toBeNull();

  await reloaded.removeItem('zovetta_token');
  expect(await reloaded.getItem('zovetta_token')).toBeNull();
  expect([...saved.keys()]).toEqual(['zovetta_user']);
});

test('localStorage never holds a value in the clear', async () => {
  const store = createSessionStore();
  await store.setItem('zovetta_token', token);
  await store.setItem('zovetta_user', user);

  const everything = [...saved.values()].map((value) => `${value} ${atob(value)}`).join(' ');
  expect(everything).not.toContain('secret-access-token');
  expect(everything).not.toContain('mama@example.kz');
});

test('the same value is sealed differently each time', async () => {
  const store = createSessionStore();
  await store.setItem('zovetta_token', token);
  const first = saved.get('zovetta_token');
  await store.setItem('zovetta_token', token);
  expect(saved.get('zovetta_token')).not.toBe(first);
});

function flipBit(sealed: string): string {
  const bytes = Uint8Array.from(atob(sealed), (char) => char.charCodeAt(0));
  bytes[bytes.length - 1] ^= 1;
  return btoa(String.fromCharCode(...bytes));
}

describe('an entry that does not open is refused', () => {
  const sealedToken = () => saved.get('zovetta_token')!;
  test.each([
    ['copied from another entry', 'zovetta_refresh', () => saved.set('zovetta_refresh', sealedToken())],
    ['changed by one bit', 'zovetta_token', () => saved.set('zovetta_token', flipBit(sealedToken()))],
    ['sealed under a key that was lost', 'zovetta_token', () => {
      Object.assign(globalThis, { indexedDB: new IDBFactory() });
    }],
  ])('%s', async (_case, entry, spoil) => {
    await createSessionStore().setItem('zovetta_token', token);
    spoil();
    await expect(createSessionStore().getItem(entry)).rejects.toThrow();
  });
});
