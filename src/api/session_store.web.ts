// Browsers have no encrypted store: every value is sealed with AES-GCM under a
// non-extractable key that never leaves IndexedDB; localStorage holds only ciphertext.
import type { SessionStore } from './session_store';

const DATABASE = 'zovetta';
const KEY_STORE = 'keys';
const SESSION_KEY = 'session';
const IV_BYTES = 12;
const SESSION_LOCK = 'zovetta_session';

export function createSessionStore(): SessionStore {
  let sessionKey: Promise<CryptoKey> | undefined;
  const key = () => (sessionKey ??= openSessionKey());
  return {
    async getItem(entry) {
      const sealed = localStorage.getItem(entry);
      return sealed === null ? null : unseal(await key(), entry, sealed);
    },
    async setItem(entry, value) {
      localStorage.setItem(entry, await seal(await key(), entry, value));
    },
    async removeItem(entry) {
      localStorage.removeItem(entry);
    },
    exclusive(work) {
      // Web Locks exist only in secure contexts: a phone's browser on a plain-http network address goes without.
      const locks = globalThis.navigator?.locks;
      return locks ? locks.request(SESSION_LOCK, () => work()) : work();
    },
    // The storage event reaches only the other tabs of the origin, never the one that made the change.
    onRemovedElsewhere(removed) {
      const heard = (event: StorageEvent) => {
        if (event.storageArea === localStorage && event.newValue === null) removed(event.key);
      };
      addEventListener('storage', heard);
      return () => removeEventListener('storage', heard);
    },
  };
}

// The entry name is authenticated too, so a value copied to another entry does not open.
async function seal(key: CryptoKey, entry: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(entry) },
    key,
    utf8(value),
  );
  const sealed = new Uint8Array(IV_BYTES + ciphertext.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(ciphertext), IV_BYTES);
  return btoa(String.fromCharCode(...sealed));
}

async function unseal(key: CryptoKey, entry: string, sealed: string): Promise<string> {
  const bytes = Uint8Array.from(atob(sealed), (char) => char.charCodeAt(0));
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

async function openSessionKey(): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const database = await openDatabase();
  try {
    return await keptOrStoredKey(database, fresh);
  } finally {
    database.close();
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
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
