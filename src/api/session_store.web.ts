// Browsers have no encrypted store: every value is sealed with AES-GCM under a non-extractable key,
// and both live in IndexedDB. Tabs refresh the session in turn under a Web Lock, and a transaction's
// read sees what the tab before committed; localStorage could hand over a token already spent.
import { MemoryStore } from './memory_store';
import type { SessionStore } from './session_store';

const DATABASE = 'zovetta';
const VERSION = 2;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'session';
const SESSION_KEY = 'session';
const IV_BYTES = 12;
const SESSION_LOCK = 'zovetta_session';
const REMOVALS = 'zovetta_session';
// Where the session was kept before IndexedDB, sealed the same way.
const LEGACY_PREFIX = 'zovetta_';

type Opened = { database: IDBDatabase; key: CryptoKey };

export function createSessionStore(): SessionStore {
  // Plain http from another machine is no secure context: without Web Crypto nothing can be sealed,
  // so the session lives in this page alone and ends with it.
  if (globalThis.crypto?.subtle === undefined) return new MemoryStore();
  return sealedStore();
}

function sealedStore(): SessionStore {
  // Asked before the database is opened, which on a first visit makes it and moves the older entries in.
  const nothingKept = isFirstVisit();
  // Opened at once, while the sign-in screen is up, so that the login's answer is stored without that wait.
  const opened = openStore();
  opened.catch(() => undefined);
  // Tells the other tabs of a removal; the storage event of localStorage has no IndexedDB counterpart.
  const removals = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(REMOVALS);
  return {
    holdsNothing: () => nothingKept,
    async getItem(entry) {
      const { database, key } = await opened;
      const sealed = await inTransaction<Uint8Array | undefined>(database, 'readonly', (entries) => entries.get(entry));
      return sealed === undefined ? null : unseal(key, entry, sealed);
    },
    async setItem(entry, value) {
      const { database, key } = await opened;
      const sealed = await seal(key, entry, value);
      await inTransaction(database, 'readwrite', (entries) => entries.put(sealed, entry));
    },
    async removeItem(entry) {
      const { database } = await opened;
      await inTransaction(database, 'readwrite', (entries) => entries.delete(entry));
      removals?.postMessage(entry);
    },
    exclusive(work, signal) {
      const locks = globalThis.navigator?.locks;
      return locks ? locks.request(SESSION_LOCK, { signal }, () => work()) : work();
    },
    // A channel's message reaches the other tabs of the origin, never the one that posted it.
    onRemovedElsewhere(removed) {
      if (removals === undefined) return () => undefined;
      const heard = ({ data }: MessageEvent) => {
        if (typeof data === 'string') removed(data);
      };
      removals.addEventListener('message', heard);
      return () => removals.removeEventListener('message', heard);
    },
  };
}

// Resolves once the transaction has committed, so that the next tab to take the lock reads it.
function inTransaction<T>(database: IDBDatabase, mode: IDBTransactionMode, act: (entries: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(ENTRY_STORE, mode);
    const request = act(transaction.objectStore(ENTRY_STORE));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

// The entry name is authenticated too, so a value copied to another entry does not open.
async function seal(key: CryptoKey, entry: string, value: string): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(entry) }, key, utf8(value));
  const sealed = new Uint8Array(IV_BYTES + ciphertext.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(ciphertext), IV_BYTES);
  return sealed;
}

async function unseal(key: CryptoKey, entry: string, sealed: Uint8Array): Promise<string> {
  const bytes = new Uint8Array(sealed);
  const plaintext = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8(entry) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plaintext);
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

async function openStore(): Promise<Opened> {
  const [database, fresh] = await Promise.all([
    openDatabase(),
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  ]);
  // A newer version of the app in another tab must not wait for this one to close.
  database.onversionchange = () => database.close();
  return { database, key: await keptOrStoredKey(database, fresh) };
}

// Nothing sealed in localStorage from before the database, and no database. The list of databases is
// one answer of the browser, while making the database takes several, each behind the start's own work.
async function isFirstVisit(): Promise<boolean> {
  if (legacyEntries().length > 0 || typeof indexedDB.databases !== 'function') return false;
  const databases = await indexedDB.databases();
  return databases.every(({ name }) => name !== DATABASE);
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = ({ oldVersion }) => {
      const database = request.result;
      if (oldVersion < 1) database.createObjectStore(KEY_STORE);
      if (oldVersion < 2) moveLegacyEntries(database.createObjectStore(ENTRY_STORE));
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// A parent signed in before the move stays signed in: the sealed values move as they are.
function moveLegacyEntries(entries: IDBObjectStore): void {
  for (const entry of legacyEntries()) {
    const sealed = localStorage.getItem(entry);
    if (sealed !== null)
      entries.put(
        Uint8Array.from(atob(sealed), (char) => char.charCodeAt(0)),
        entry,
      );
    localStorage.removeItem(entry);
  }
}

function legacyEntries(): string[] {
  const names = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? '');
  return names.filter((entry) => entry.startsWith(LEGACY_PREFIX));
}

// Read and store in one transaction, so two tabs opened together end up with the same key.
function keptOrStoredKey(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const keys = transaction.objectStore(KEY_STORE);
    let key = fresh;
    const read = keys.get(SESSION_KEY);
    read.onsuccess = () => {
      if (read.result) key = read.result;
      else keys.put(fresh, SESSION_KEY);
    };
    transaction.oncomplete = () => resolve(key);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
