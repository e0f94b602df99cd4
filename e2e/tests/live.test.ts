import type { Page } from '@playwright/test';

import { apiOrigin, apiUrl } from './environment';
import { expect, expectMainScreen, innermost, openSection, signIn, tab, test } from './fixtures';

/** The teacher of Алия's group writes into her thread, as a teacher's app would. */
async function teacherWrites(body: string): Promise<void> {
  const response = await fetch(`${apiUrl}/__test__/teacher-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ childId: 'child-1', body }),
  });
  expect(response.status).toBe(201);
}

// The open conversation's page: the thread list stays drawn beneath it.
const conversation = (page: Page) => innermost(page, page.getByRole('heading', { name: 'Садыкова Алия' }), page.getByLabel('Сообщение'));
const message = (page: Page, text: string) => conversation(page).getByText(text, { exact: true });

/** The list's scrolling box: the nearest ancestor of a message that scrolls. */
const scrollTopOf = (page: Page, text: string) =>
  message(page, text).evaluate((node) => {
    let box: HTMLElement | null = node as HTMLElement;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
    return box?.scrollTop ?? -1;
  });

async function openAliyasThread(page: Page) {
  await signIn(page);
  await expectMainScreen(page);
  await tab(page, 'Чат').click();
  await page.getByRole('button', { name: /^\W*Садыкова Алия/ }).click();
  await expect(page.getByRole('heading', { name: 'Садыкова Алия' })).toBeVisible();
}

test("a teacher's reply appears in the open conversation within 6 s, with the scroll and the typed text kept", async ({ page }) => {
  for (let n = 1; n <= 30; n++) await teacherWrites(`Сообщение дня ${n}`);
  await openAliyasThread(page);
  const field = page.getByLabel('Сообщение');
  await expect(message(page, 'Сообщение дня 30')).toBeInViewport();

  // At the end, a reply comes into view at the end.
  await field.fill('Спасибо, мы');
  await teacherWrites('Алия пообедала');
  const started = Date.now();
  await expect(message(page, 'Алия пообедала')).toBeInViewport({ timeout: 6000 });
  expect(Date.now() - started).toBeLessThan(6000);
  await expect(field).toHaveValue('Спасибо, мы');
  await expect(field).toBeFocused();

  // Scrolled up to read, the parent stays where they were.
  const reading = message(page, 'Сообщение дня 10');
  await reading.scrollIntoViewIfNeeded();
  await expect(message(page, 'Алия пообедала')).not.toBeInViewport();
  const before = { top: await scrollTopOf(page, 'Сообщение дня 10'), box: await reading.boundingBox() };
  await teacherWrites('Алия на прогулке');
  await expect(message(page, 'Алия на прогулке')).toBeAttached({ timeout: 6000 });
  expect(await scrollTopOf(page, 'Сообщение дня 10')).toBe(before.top);
  expect((await reading.boundingBox())?.y).toBeCloseTo(before.box!.y, 0);
  await expect(field).toHaveValue('Спасибо, мы');
  // Once, however many polls have read it since.
  await page.waitForTimeout(5500);
  await expect(message(page, 'Алия на прогулке')).toHaveCount(1);
});

test('scrolled to the top, the older messages come in above without moving what the parent reads', async ({ page }) => {
  // More than the first page holds.
  for (let n = 1; n <= 60; n++) await teacherWrites(`Сообщение дня ${n}`);
  await openAliyasThread(page);
  const oldestShown = message(page, 'Сообщение дня 11');
  await expect(oldestShown).toBeAttached();
  await expect(message(page, 'Сообщение дня 10')).toHaveCount(0);
  await oldestShown.scrollIntoViewIfNeeded();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -300);
  await expect(message(page, 'Сообщение дня 10')).toBeAttached();
  const y = (await oldestShown.boundingBox())!.y;
  await page.waitForTimeout(500);
  expect((await oldestShown.boundingBox())!.y).toBeCloseTo(y, 0);
  expect(y).toBeGreaterThan(0);
  expect(y).toBeLessThan(915);
  // The thread's first message, once.
  await expect(message(page, 'Спасибо большое!')).toHaveCount(1);
});

// The page's visibility as a browser reports it when the tab goes to the background and back.
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const SHELL_READS = ['/dashboard', '/notifications/unread-count', '/chat/unread-count', '/announcements', '/payments'];

/** Signs in on a page whose clock the test moves, and lists the paths of the server requests from then on. */
async function signInCounting(page: Page): Promise<string[]> {
  await page.clock.install();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiOrigin)) asked.push(new URL(request.url()).pathname.replace(/^\/api/, ''));
  });
  await signIn(page);
  await expectMainScreen(page);
  return asked;
}

test('a hidden page asks nothing for two minutes; shown again, it loads the shell and the page shown at once', async ({ page }) => {
  const asked = await signInCounting(page);
  // A parent who went to pay comes back to the invoices.
  await openSection(page, 'Оплаты');
  await expect(page.getByRole('button', { name: 'Оплатить через Kaspi' }).first()).toBeVisible();

  await setVisibility(page, 'hidden');
  asked.length = 0;
  await page.clock.runFor(120_000);
  expect(asked).toEqual([]);

  await setVisibility(page, 'visible');
  await expect.poll(() => [...asked].sort()).toEqual([...SHELL_READS, '/payments'].sort());
});

test('offline, an open conversation asks nothing; back online it reads again', async ({ page, context }) => {
  const asked = await signInCounting(page);
  await tab(page, 'Чат').click();
  await page.getByRole('button', { name: /^\W*Садыкова Алия/ }).click();
  await expect(message(page, 'Не забудьте, пожалуйста, принести белую футболку для репетиции.')).toBeVisible();

  await context.setOffline(true);
  asked.length = 0;
  await page.clock.runFor(120_000);
  expect(asked).toEqual([]);

  await context.setOffline(false);
  await page.clock.runFor(5000);
  await expect.poll(() => asked).toContain('/chat/threads/child-1/messages');
});

test('while shown, the main screen reads its five again every minute', async ({ page }) => {
  const asked = await signInCounting(page);
  asked.length = 0;
  await page.clock.runFor(59_000);
  expect(asked).toEqual([]);
  await page.clock.runFor(1000);
  await expect.poll(() => [...asked].sort()).toEqual([...SHELL_READS].sort());
});
