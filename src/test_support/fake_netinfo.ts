// @react-native-community/netinfo under jest: tests take the phone's network away and give it back.
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let connected = true;

export default {
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener({ isConnected: connected });
    return () => listeners.delete(listener);
  },
};

export function setConnected(now: boolean): void {
  connected = now;
  for (const listener of listeners) listener({ isConnected: now });
}
