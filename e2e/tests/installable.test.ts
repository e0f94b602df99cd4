/*
 * Checks the web app as something a phone can install: its manifest and icons, its start without a
 * network, and what its service worker stores. The last two tests wait until the worker controls
 * the page before they go offline or reload, since only then do the page's requests pass through
 * it. The cache test then reads the stored addresses from inside the page.
 */
import type { Page } from '@playwright/test';

import { apiOrigin, webUrl } from './environment';
import { expect, expectMainScreen, expectSignInScreen, signIn, tab, test } from './fixtures';

/** Waits until the service worker has taken this page over, as it does on a first visit. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  // An active worker may not control this page yet, so the controller is polled for after ready.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the manifest names the app, its icons, its start address and a standalone display', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the app's address.
  const answer = await request.get(new URL(href!, webUrl).href);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ name: 'Zovetta', lang: 'ru', start_url: '/', display: 'standalone', theme_color: '#007A7C' });

  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  // Both sizes must be present; further ones are allowed.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const image = await request.get(new URL(icon.src, webUrl).href);
    expect(image.headers()['content-type']).toBe('image/png');
    // The PNG header holds the width and height; they must be what the manifest says.
    const png = await image.body();
    // Eight bytes of signature, four of length and four of chunk type come first, so the width
    // starts at byte 16 and the height at 20, both big-endian. A 192 by 192 image gives "192x192".
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('after a first visit the app starts without a network and tells that it cannot reach the server', async ({ page, context }) => {
  await page.goto('/');
  await expectSignInScreen(page);
  await controlledByServiceWorker(page);

  // Going offline before the worker has control would leave the reload with nothing to answer it.
  await context.setOffline(true);
  const started = await page.reload();
  expect(started?.fromServiceWorker()).toBe(true);
  await expectSignInScreen(page);
  await signIn(page);
  await expect(page.getByText('Не удалось подключиться к серверу')).toBeVisible();
});

test('the caches hold the app files only, never an answer of the server', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await controlledByServiceWorker(page);
  // Pages that load personal data, then a reload through the service worker.
  await tab(page, 'Новости').click();
  await tab(page, 'Чат').click();
  await page.reload();
  await expectMainScreen(page);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // An empty list would pass both checks below, so at least six stored files are required first.
  expect(cached.length).toBeGreaterThan(5);
  // The slash after webUrl stops an origin that merely begins with the same characters from
  // passing as the app's own.
  expect(cached.filter((url) => !url.startsWith(`${webUrl}/`) || url.includes('/api/'))).toEqual([]);
  expect(cached.some((url) => url.startsWith(apiOrigin))).toBe(false);
});
