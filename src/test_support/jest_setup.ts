// Native modules that have no JS fallback under jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('./fake_netinfo'));

// expo/fetch has no native module under jest; API tests talk to a real local server through Node's fetch.
globalThis.fetch = (globalThis as typeof globalThis & { originalfetch: typeof fetch }).originalfetch;

// Icons wait for their font and then redraw outside act(); under jest every font counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
