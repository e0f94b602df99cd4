/** Tells `changed` whether the browser has a network now and at each change. */
export function watchNetwork(changed: (online: boolean) => void): void {
  changed(navigator.onLine);
  window.addEventListener('online', () => changed(true));
  window.addEventListener('offline', () => changed(false));
}
