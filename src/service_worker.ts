/** Phones run the app from its installed bundle; only browsers need a service worker. */
export function registerServiceWorker(): void {}
