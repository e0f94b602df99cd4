/*
 * Drives signing in, staying signed in and signing out through the real screens, and judges the
 * result by what the page shows, what it requests and what it leaves in `localStorage`. A reload
 * is the usual proof of whether a session was stored, since it drops everything the page held in
 * memory. Tests that count requests or responses attach their listener before the action they
 * measure. The two-tab tests open both pages from one browser context, which is what makes them
 * share storage.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { apiUrl } from './environment';
import { demoParent, expect, expectMainScreen, expectSignInScreen, signIn, tab, teacher, test, testServer } from './fixtures';

test('the demo parent signs in and reaches the main screen', async ({ page }) => {
  await signIn(page);

  await expectMainScreen(page);
  for (const name of ['Чат', 'Новости', 'Ещё']) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти' })).toHaveCount(0);
});

test.describe('a refused sign-in', () => {
  // Both refusals run through one body and differ in the account and the message: the first keeps
  // the demo parent's email and replaces the password, the second uses the teacher's account as it
  // is.
  const cases = [
    { what: 'a wrong password', account: { ...demoParent, password: 'wrong-password' }, message: 'Неверный email или пароль' },
    { what: "the teacher's account", account: teacher, message: 'Это приложение только для родителей' },
  ];
  for (const { what, account, message } of cases) {
    test(`${what} shows "${message}" and stores no session`, async ({ page }) => {
      await signIn(page, account);

      await expect(page.getByText(message)).toBeVisible();
      // After a refusal the form must be ready for another try: the button enabled again and the
      // typed email still there.
      await expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled();
      await expect(page.getByLabel('Email')).toHaveValue(account.email);

      // The message alone would not show that nothing was stored; a kept session would bring up
      // the main screen after this reload.
      await page.reload();
      await expectSignInScreen(page);
    });
  }
});

test('a reload keeps the session', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);

  await page.reload();

  await expectMainScreen(page);
  await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти' })).toHaveCount(0);
});

test.describe('signing out', () => {
  const ways = [
    {
      from: 'the "Ещё" tab',
      open: async (page: Page) => tab(page, 'Ещё').click(),
    },
    {
      from: 'the settings screen',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Настройки' }).click();
        // Waiting for the settings text makes sure the later click on "Выйти" lands on this screen
        // and not on the one being left.
        await expect(page.getByText('API сервер')).toBeVisible();
      },
    },
  ];
  for (const { from, open } of ways) {
    test(`"Выйти" on ${from} returns to the sign-in screen, asks nothing more, and a reload stays there`, async ({ page }) => {
      await signIn(page);
      await expectMainScreen(page);
      await open(page);
      const asked: string[] = [];
      // Attached only after `open`, so requests begun while getting there are not counted. The
      // API's base is cut off, which leaves entries like "POST /auth/logout".
      page.on('request', (request) => {
        if (request.url().startsWith(apiUrl)) asked.push(`${request.method()} ${request.url().slice(apiUrl.length)}`);
      });

      await page.getByRole('button', { name: 'Выйти' }).click();

      await expectSignInScreen(page);
      // The whole list is compared, so a second logout or a data request made before the sign-in
      // screen appeared fails the test.
      expect(asked).toEqual(['POST /auth/logout']);
      await page.reload();
      await expectSignInScreen(page);
      // No key at all may remain, whether or not it belongs to the session.
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    });
  }
});

test('after ten wrong passwords the sign-in screen says when to try again', async ({ page }) => {
  for (let i = 0; i < 10; i++) {
    // Sent from the test process straight to the API, one after another, so the form below is used
    // only once.
    await fetch(`${apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demoParent.email, password: 'wrong-password' }),
    });
  }

  // The same call signs in successfully in the tests above; here the ten failures before it make
  // the server refuse it, and the limit's message must replace the one for a wrong password.
  await signIn(page);

  await expect(page.getByText(/^Слишком много попыток входа\. Попробуйте через \d+ мин\.$/)).toBeVisible();
  await expect(page.getByText('Неверный email или пароль')).toHaveCount(0);
});

/** Two tabs of one browser on one stored session, both on the main screen. */
async function twoSignedInTabs(context: BrowserContext): Promise<[Page, Page]> {
  const first = await context.newPage();
  await signIn(first);
  await expectMainScreen(first);
  const second = await context.newPage();
  // The second tab never signs in: it must reach the main screen from the stored session, so it
  // opens only after the first tab is done.
  await second.goto('/');
  await expectMainScreen(second);
  return [first, second];
}

test('two tabs share the session: signing out in one signs the other out too', async ({ context }) => {
  const [first, second] = await twoSignedInTabs(context);

  await tab(first, 'Ещё').click();
  await first.getByRole('button', { name: 'Выйти' }).click();

  await expectSignInScreen(first);
  // Nothing touches or reloads the second tab; it has to leave the main screen by itself.
  await expectSignInScreen(second);
});

test('two tabs whose access runs out together share one refresh and both go on', async ({ context }) => {
  const [first, second] = await twoSignedInTabs(context);
  const refreshes: number[] = [];
  // Listening on the context hears both tabs. The method check keeps a CORS preflight to the same
  // address out of the count.
  context.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url() === `${apiUrl}/auth/refresh`) refreshes.push(response.status());
  });
  // Both tabs' next dashboard requests meet 401, as with an expired access token. The answers wait a
  // moment, so that a tab that starts sooner cannot spend both on its own request and its retry.
  await testServer.addFaults({ method: 'GET', path: '/dashboard', status: 401, times: 2, delayMs: 1500 });

  await Promise.all([first.reload(), second.reload()]);

  for (const page of [first, second]) await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
  // One entry means that one tab refreshed and the other went on with its result; a refresh by
  // each tab would give two statuses, whatever they were.
  expect(refreshes).toEqual([200]);
  // Another reload shows that what the refresh stored still works for both tabs.
  await Promise.all([first.reload(), second.reload()]);
  for (const page of [first, second]) await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
});
