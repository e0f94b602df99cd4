// The device's session store. The implementation is picked by file suffix:
// session_store.native.ts on phones, session_store.web.ts in browsers.
export interface SessionStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare function createSessionStore(): SessionStore;
