import { AppState } from 'react-native';

import { networkOnline, onNetworkChange } from '../utils/network_state';

/** The app is looked at and can reach the network: the only time background reads are sent. */
export function appInFront(): boolean {
  // A state not known yet (before the platform's first answer) counts as in front.
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive' && networkOnline();
}

/** Calls `listener` when the app comes to the front or leaves it, or the network comes or goes. */
export function onAppPresenceChange(listener: () => void): () => void {
  // On the web the state follows the page's visibility.
  const app = AppState.addEventListener('change', listener);
  const network = onNetworkChange(listener);
  return () => {
    app?.remove();
    network();
  };
}
