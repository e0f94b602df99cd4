// Whether the device has a network, watched once for the whole app.
import { useSyncExternalStore } from 'react';

import { watchNetwork } from './network_watch';

let online = true;
let watching = false;
const listeners = new Set<() => void>();

function watchOnce(): void {
  if (watching) return;
  watching = true;
  watchNetwork((now) => {
    if (now === online) return;
    online = now;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  watchOnce();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isOnline = () => online;

/** Whether the device has a network as last watched (true until the watch has said otherwise). */
export const networkOnline = isOnline;

/** Calls `changed` at each change of the network; returns the unsubscribe. */
export const onNetworkChange = subscribe;

/** False while the device has no network; the component draws again at each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Calls `back` each time the network returns after it was gone; returns the unsubscribe. */
export function onBackOnline(back: () => void): () => void {
  return subscribe(() => {
    if (online) back();
  });
}
