// The web app's service worker, written into an export: it precaches the export's own files under
// their content hashes, so that the app starts without a network and shows its own connection error.
// Answers of the server are never cached: nothing personal is kept outside the session store.
import path from 'node:path';

export const serviceWorkerFile = 'sw.js';

export async function buildServiceWorker(exportFolder: string): Promise<{ count: number; size: number }> {
  // Loaded when a service worker is built: workbox's bundler holds a native handle open, which would
  // keep every process that merely imports the export scripts (the budget's tests) from exiting.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: exportFolder,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,ico,ttf,woff,woff2}'],
    globIgnores: ['**/*.map', 'metadata.json', serviceWorkerFile],
    swDest: path.join(exportFolder, serviceWorkerFile),
    // The photo viewer's chunk is the largest file, about 1.1 MB.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every address of the app is drawn by index.html; the server's are not the app's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    // A new deployment waits until no tab runs the one before: taking over at once would drop the files
    // of a tab still open on it, whose next chunk (the photo viewer) would then be gone from the server
    // too. The next start runs the new one. A first visit has nothing to strand and is taken over at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
