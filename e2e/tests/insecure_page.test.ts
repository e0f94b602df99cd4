import { findChromium } from '../../scripts/find_chromium';
import { webPort } from './environment';
import { expect, expectMainScreen, expectSignInScreen, signIn } from './fixtures';
import { withOwnServer } from './own_server';

// As a phone on the local network sees the web app: a plain-http address that is not this machine,
// so no secure context (no Web Crypto, no Web Locks).
const host = 'kindergarten.test';
const origin = `http://${host}:${webPort}`;
const test = withOwnServer({ CORS_ORIGINS: origin });
test.use({ launchOptions: { executablePath: findChromium(), args: [`--host-resolver-rules=MAP ${host} 127.0.0.1`] } });

test('on a plain-http page of another machine sign-in works and the session lives in the page alone', async ({ page, server }) => {
  await page.goto(origin);
  expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle, typeof navigator.locks])).toEqual([
    false,
    'undefined',
    'undefined',
  ]);

  await signIn(page, undefined, origin);
  await expectMainScreen(page);
  await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
  expect(server.requests).toContain('GET /api/dashboard 200');

  const kept = await page.evaluate(async () => ({
    localStorage: Object.keys(localStorage),
    databases: (await indexedDB.databases()).map((database) => database.name),
  }));
  expect(kept).toEqual({ localStorage: [], databases: [] });

  await page.reload();
  await expectSignInScreen(page);
});
