/*
 * Puts the signed-in app on a bad network and checks what it says and how it recovers.
 * Playwright's routes cut or hold single requests, `setOffline` takes the whole context down, and
 * the shared server's faults supply the expired session that leads to a refresh. Each test starts
 * signed in on the main screen with the network still whole, breaks one thing, and in most cases
 * mends it again to see the page load. The payments page serves as the sample list.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, expectMainScreen, expectSignInScreen, openSection, signIn, tab, test, testServer } from './fixtures';

// A phone's network: gone (setOffline), hung (a route that never answers), cut (a route that aborts).
const noConnection = 'Не удалось подключиться к серверу';
const offline = 'Нет подключения к интернету';
const january = 'Оплата за январь — Алия';
// The lower page of the stack has one too, hidden from the accessibility tree.
const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: offline });

// Each test goes to the network itself: the service worker would answer some requests from its cache.
test.use({ serviceWorkers: 'block' });

/** Holds every request to `path` of the server unanswered until the test ends. */
async function hang(context: BrowserContext, path: string): Promise<Route[]> {
  // The handler keeps the route and neither answers nor aborts it, so the request stays pending in
  // the browser. The caller gets this same array back at once and it fills as requests arrive, so
  // it is to be read later, as a count of attempts.
  const held: Route[] = [];
  await context.route(`**/api${path}`, (route) => {
    held.push(route);
  });
  return held;
}

const photoCells = (page: Page) => page.getByRole('button', { name: /^Фото \d+ из \d+$/ });

async function openPayments(page: Page) {
  await page.getByRole('button', { name: 'Оплаты' }).first().click();
  await expect(page.getByRole('heading', { name: 'Оплаты' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
});

test('a list page cut off names the connection, never its empty text, and "Повторить" loads it', async ({ page }) => {
  // The pattern has no trailing wildcard, so it cuts the list alone and not the addresses below
  // it.
  await page.route('**/api/payments', (route) => route.abort('connectionreset'));
  await openPayments(page);
  await expect(page.getByText(noConnection)).toBeVisible();
  await expect(page.getByText('Платежей пока нет')).toHaveCount(0);

  // The route must go before the tap, or the retry would be cut as well. `unroute` finds it by the
  // same pattern.
  await page.unroute('**/api/payments');
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText(january)).toBeVisible();
  await expect(page.getByText(noConnection)).toHaveCount(0);
});

test('offline, a banner says so under the top bar; back online, the page loads again without a tap', async ({ page, context }) => {
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await openPayments(page);
  await expect(page.getByRole('alert').getByText(noConnection)).toBeVisible();
  await expect(offlineBanner(page)).toHaveCount(1);
  await expect(page.getByText('Платежей пока нет')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText(january)).toBeVisible();
  await expect(page.getByText(offline)).toHaveCount(0);
  await expect(page.getByText(noConnection)).toHaveCount(0);
});

test('the shell names the backend for a cut load, and loads again when the network returns', async ({ page, context }) => {
  // Cuts the dashboard only, while the browser still counts as online. The message is therefore
  // the shell's own and not the offline banner.
  await page.route('**/api/dashboard', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Обновить' }).first().click();
  await expect(page.getByText('Не удалось загрузить данные. Проверьте backend.')).toBeVisible();

  await page.unroute('**/api/dashboard');
  // Lifting the route does not make the app load again by itself. Going offline and back gives it
  // the return of the network to react to, with no tap in the test.
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Не удалось загрузить данные. Проверьте backend.')).toHaveCount(0);
  await expect(page.getByText(offline)).toHaveCount(0);
});

test('an addition that meets no answer says so and keeps what was typed', async ({ page }) => {
  await openSection(page, 'Кто забирает');
  // The list and the addition share this address, so the method decides: the POST is cut, and the
  // GET falls through to the real server.
  await page.route('**/api/pickup', (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback()));
  await page.getByRole('button', { name: 'Добавить контакт' }).click();
  await page.getByLabel('ФИО *').fill('Жумабаева Динара');
  await page.getByLabel('Телефон').fill('+7 700 123 45 67');
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();

  await expect(page.getByText(noConnection)).toBeVisible();
  await expect(page.getByLabel('ФИО *')).toHaveValue('Жумабаева Динара');
  await expect(page.getByLabel('Телефон')).toHaveValue('+7 700 123 45 67');
});

test('a hung list ends within its time limit and names the connection', async ({ page, context }) => {
  // The wait alone may take up to 25 s, which leaves too little of Playwright's default 30 s for
  // the sign-in and the rest.
  test.setTimeout(60_000);
  await hang(context, '/payments');
  const opened = Date.now();
  await openPayments(page);
  await expect(page.getByText(noConnection)).toBeVisible({ timeout: 25_000 });
  // The lower bound shows that the time limit ended the request: an immediate failure would draw
  // the same message, but long before 14 s.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(14_000);
  await expect(page.getByText('Платежей пока нет')).toHaveCount(0);
});

test('while a refresh hangs, another tab works and signs out at once; the hung one ends within its limit', async ({ page, context }) => {
  test.setTimeout(60_000);
  await hang(context, '/auth/refresh');
  // The next request of this tab is refused as expired, so it refreshes: the refresh never answers.
  await testServer.addFaults({ method: 'GET', path: '/payments', status: 401, body: { message: 'Требуется вход в систему' }, times: 1 });
  await openPayments(page);

  // A page of the same context shares its storage, so it opens on the main screen without signing
  // in. The held route belongs to the context too and covers both tabs.
  const other = await context.newPage();
  await other.goto('/');
  await expectMainScreen(other);
  await tab(other, 'Ещё').click();
  const signOut = Date.now();
  await other.getByRole('button', { name: 'Выйти' }).click();
  await expectSignInScreen(other);
  // Far below the 14 s or more that a held request lasts, so a sign-out that waited for the other
  // tab's refresh would fail here.
  expect(Date.now() - signOut).toBeLessThan(3_000);
  // The first tab follows, without waiting for its refresh.
  await expectSignInScreen(page);
});

test('a refresh that hangs ends within its limit as no connection, and the parent stays signed in', async ({ page, context }) => {
  test.setTimeout(60_000);
  const held = await hang(context, '/auth/refresh');
  await testServer.addFaults({ method: 'GET', path: '/payments', status: 401, body: { message: 'Требуется вход в систему' }, times: 1 });
  await openPayments(page);
  await expect(page.getByText(noConnection)).toBeVisible({ timeout: 25_000 });
  // One refresh was tried and no more: the app did not start another while the first hung or after
  // it ended.
  expect(held).toHaveLength(1);

  // Must repeat the pattern that `hang` built from its `path`. The one-time 401 is used up by now,
  // so the retry needs nothing more than a working network.
  await context.unroute('**/api/auth/refresh');
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText(january)).toBeVisible();
});

test('a photo viewer whose files are gone after an update says so, and "Обновить" reloads the page', async ({ page }) => {
  // The viewer's script is fetched when a photo is first opened, so the route has to stand before
  // that. The wildcard covers the part of the file name that changes between builds.
  await page.route('**/photo_viewer_dialog-*.js', (route) => route.fulfill({ status: 404 }));
  await page.getByRole('button', { name: 'Фото', exact: true }).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Прогулка в зимнем парке', { exact: true }) })
    .click();
  await photoCells(page).nth(1).click();

  await expect(page.getByText('Не удалось открыть фото')).toBeVisible();
  const address = page.url();
  // A mark on `window` outlives moves within the app but not a new document, so its disappearance
  // proves a real reload. The address is noted before and compared after, since the reload must
  // come back to the same page.
  await page.evaluate(() => Object.assign(window, { beforeReload: true }));
  await page.unroute('**/photo_viewer_dialog-*.js');
  await page.getByRole('button', { name: 'Обновить', exact: true }).last().click();
  await expect.poll(() => page.evaluate(() => 'beforeReload' in window)).toBe(false);
  expect(page.url()).toBe(address);
  await photoCells(page).nth(1).click();
  await expect(page.getByAltText('Фото крупно')).toBeVisible();
});
