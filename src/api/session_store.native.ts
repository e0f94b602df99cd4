import * as SecureStore from 'expo-secure-store';

import type { SessionStore } from './session_store';

// Keychain on iOS, Keystore-backed storage on Android: private to the app and encrypted at rest.
export function createSessionStore(): SessionStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
