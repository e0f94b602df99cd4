import { act } from '@testing-library/react-native';

// The app's presence as a test sets it (in front, or hidden or offline), in place of `hooks/app_presence`:
// jest.mock('./app_presence', () => require('../test_support/fake_presence').fakePresence);
const state = { inFront: true, listeners: new Set<() => void>() };

export const fakePresence = {
  appInFront: () => state.inFront,
  onAppPresenceChange: (listener: () => void) => {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
};

/** The app goes to the background (false) or comes to the front (true); its listeners hear it. */
export function setInFront(inFront: boolean) {
  state.inFront = inFront;
  act(() => state.listeners.forEach((listener) => listener()));
}

/** In front, heard by nobody: for a test's start. */
export function resetPresence() {
  state.inFront = true;
  state.listeners.clear();
}
