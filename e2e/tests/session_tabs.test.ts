import type { BrowserContext, Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, tab, test } from './fixtures';
import { type OwnServer, withOwnServer } from './own_server';

// Access tokens of one second: nearly every request of every tab meets 401 and refreshes, and the
// server ends the session the moment one refresh token is used twice.
const shortTokens = withOwnServer({ ACCESS_TOKEN_TTL_SECONDS: '1' });

async function signedInTabs(context: BrowserContext, count: number): Promise<Page[]> {
  const first = await context.newPage();
  await signIn(first);
  await expectMainScreen(first);
  const pages = [first];
  while (pages.length < count) {
    const page = await context.newPage();
    await page.goto('/');
    await expectMainScreen(page);
    pages.push(page);
  }
  return pages;
}

const onSignInScreen = async (page: Page) => (await page.getByRole('button', { name: 'Войти' }).count()) > 0;

const refusedRefreshes = (server: OwnServer) =>
  server.requests.filter((line) => line.startsWith('POST /api/auth/refresh ') && !line.endsWith(' 200'));

/**
 * No tab was sent to the sign-in screen, the server ended no session, and each tab, reloaded on its
 * own, still draws the kindergarten's data. (A tab's own load may meet 401 twice while the tabs queue
 * for their turn longer than the token's one second; that is no loss of the session.)
 */
async function expectSessionKept(pages: Page[], server: OwnServer): Promise<void> {
  expect(await Promise.all(pages.map(onSignInScreen))).toEqual(pages.map(() => false));
  expect(refusedRefreshes(server)).toEqual([]);
  for (const page of pages) {
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
  }
}

shortTokens('three tabs whose bottom tabs are tapped for 30 s stay signed in', async ({ context, server }) => {
  test.setTimeout(90_000);
  const pages = await signedInTabs(context, 3);
  const names = ['Чат', 'Новости', 'Ещё', 'Главная'];
  const start = Date.now();

  await Promise.all(
    pages.map(async (page, index) => {
      // The tabs tap together, so that their requests meet 401 together.
      for (let tap = 0; Date.now() - start < 30_000; tap++) {
        await page.waitForTimeout(start + tap * 1_200 - Date.now());
        if (await onSignInScreen(page)) return;
        await tab(page, names[(tap + index) % names.length]).click();
      }
    }),
  );

  expect(server.requests.filter((line) => line.startsWith('POST /api/auth/refresh ')).length).toBeGreaterThan(10);
  await expectSessionKept(pages, server);
});

shortTokens('five tabs reloaded together after their access ran out stay signed in', async ({ context, server }) => {
  test.setTimeout(90_000);
  const pages = await signedInTabs(context, 5);

  for (let round = 0; round < 6; round++) {
    server.advance(2_000);
    await Promise.all(pages.map((page) => page.reload()));
    await Promise.all(pages.map(expectMainScreen));
  }

  await expectSessionKept(pages, server);
});
