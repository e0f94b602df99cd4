/**
 * Lets the browser start the app without a network, from the files of the last visit. Only
 * exported builds have a service worker; a development server's files change with every edit.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // Without one the app still works, only not offline.
  const register = () => navigator.serviceWorker.register('/sw.js').catch(() => {});
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
