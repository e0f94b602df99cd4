// The device's session store. The implementation is picked by file suffix:
// session_store.native.ts on phones, session_store.web.ts in browsers.
export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where several tabs or windows share the store: runs `work` while no other one runs work of its
   * own through `exclusive`. A store of a single window has none; the client then runs work at once.
   * Aborting `signal` gives up waiting for the turn (rejecting with an AbortError); work begun runs on.
   */
  exclusive?<T>(work: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  /**
   * True when the store surely holds no entry, as on a first visit, told sooner than a read could
   * tell it: the store need not be made before the sign-in screen shows. False when it cannot tell.
   */
  holdsNothing?(): Promise<boolean>;
  /** Calls `removed` when another tab or window removes an entry; returns the unsubscribe. */
  onRemovedElsewhere?(removed: (key: string) => void): () => void;
}

export declare function createSessionStore(): SessionStore;
