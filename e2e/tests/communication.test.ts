/*
 * Follows unread counts and messages between the shell and the screens for news, notifications and
 * chat. The badge tests share one pattern: read the count, open something unread, come back, and
 * poll until the count has dropped by the right amount. `badgeIn` does the reading, while `bell`,
 * `conversation` and `threadRow` find the places to read. The counts are compared with what was on
 * screen before, so the tests depend on the seed having unread items but not on how many.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectMainScreen, innermost, signIn, tab, test, testServer } from './fixtures';

/** The count drawn in a badge inside `place` (digits on a line of their own), 0 when there is none. */
async function badgeIn(place: Locator): Promise<number> {
  // Takes the first line made of digits alone: "3" above "Чат" gives 3. A number within a sentence
  // is passed over, and so is a capped count such as "9+", which would read as 0.
  const count = (await place.innerText()).split('\n').find((line) => /^\d+$/.test(line.trim()));
  return count === undefined ? 0 : Number(count);
}

// The header bar, and the open conversation's page.
const bell = (page: Page) =>
  innermost(page, page.getByRole('button', { name: 'Уведомления' }), page.getByRole('button', { name: 'Настройки' }));
/**
 * Keeps a search inside the open conversation, because a thread's row in the list can show the
 * same message as its preview.
 */
const conversation = (page: Page, title: string) =>
  innermost(page, page.getByRole('heading', { name: title }), page.getByLabel('Сообщение'));
/**
 * In JavaScript `\W` is anything but Latin letters, digits and underscore, so Cyrillic letters,
 * symbols and spaces may come before the title. A digit may not.
 */
const threadRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^\\W*${title}`) });

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
});

test('reading an unread announcement lowers the news badge at the next load of the main screen', async ({ page }) => {
  const unreadBefore = await badgeIn(tab(page, 'Новости'));
  // With nothing unread at the start, a drop by one could not be seen.
  expect(unreadBefore).toBeGreaterThan(0);

  await tab(page, 'Новости').click();
  // Only an unread card is a button, so this locator stops matching once the card has been read.
  const unreadCard = page.getByRole('button', { name: /^Новогодний утренник/ });
  await unreadCard.click();
  // A read card takes no more taps, and stays in the list.
  await expect(unreadCard).toHaveCount(0);
  await expect(page.getByText('Новогодний утренник', { exact: true })).toBeVisible();

  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: 'Обновить' }).click();
  // Polled because the refresh fetches the count and the badge changes only after the answer.
  await expect.poll(() => badgeIn(tab(page, 'Новости'))).toBe(unreadBefore - 1);
});

test('reading a notification lowers the bell badge on return from the notifications', async ({ page }) => {
  const unreadBefore = await badgeIn(bell(page));
  expect(unreadBefore).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Уведомления' }).click();
  const unreadCard = page.getByRole('button', { name: /^\W*Счёт к оплате/ });
  await unreadCard.click();
  await expect(unreadCard).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();

  // No refresh is pressed here, unlike for the news: coming back from the notifications is enough
  // to update the bell.
  await expect.poll(() => badgeIn(bell(page))).toBe(unreadBefore - 1);
});

test('a sent chat message ends the conversation and becomes the thread preview', async ({ page }) => {
  const message = 'Заберу Алию сегодня в 17:30, спасибо!';
  await tab(page, 'Чат').click();
  await threadRow(page, 'Садыкова Алия').click();
  const open = conversation(page, 'Садыкова Алия');
  const newestBefore = open.getByText('Не забудьте, пожалуйста, принести белую футболку для репетиции.');
  // Waiting for the seeded last message makes sure the conversation is loaded, and gives a
  // position to compare the sent one with.
  await expect(newestBefore).toBeVisible();

  await page.getByLabel('Сообщение').fill(`  ${message}  `);
  await page.getByRole('button', { name: 'Отправить' }).click();

  const sent = open.getByText(message, { exact: true });
  await expect(sent).toBeVisible();
  await expect(page.getByLabel('Сообщение')).toHaveValue('');
  // The list is drawn from the bottom up: the newest message sits lowest.
  const [sentBox, beforeBox] = await Promise.all([sent.boundingBox(), newestBefore.boundingBox()]);
  expect(sentBox!.y).toBeGreaterThan(beforeBox!.y);

  await page.getByRole('button', { name: 'Назад' }).click();
  // The row's preview must follow the message just sent, without the list being refreshed by hand.
  await expect(threadRow(page, 'Садыкова Алия')).toContainText(message);
});

test('Enter sends and leaves the field ready for the next message', async ({ page }) => {
  await tab(page, 'Чат').click();
  await threadRow(page, 'Садыкова Алия').click();
  const field = page.getByLabel('Сообщение');
  await field.fill('Спасибо, поняла');
  await field.press('Enter');

  await expect(conversation(page, 'Садыкова Алия').getByText('Спасибо, поняла', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // Focus must stay in the field, or a parent typing several messages would have to click it
  // before each one.
  await expect(field).toBeFocused();
});

test('opening a thread with unread messages lowers the chat badge by its count', async ({ page }) => {
  const chatUnreadBefore = await badgeIn(tab(page, 'Чат'));
  await tab(page, 'Чат').click();
  const row = threadRow(page, 'Садыкова Алия');
  const threadUnread = await badgeIn(row);
  expect(threadUnread).toBeGreaterThan(0);
  // The tab's badge adds up the threads, so it can never be lower than the count of one of them.
  expect(chatUnreadBefore).toBeGreaterThanOrEqual(threadUnread);

  await row.click();
  // The title shows that the conversation did open before the test goes back, since opening it is
  // what marks the messages as read.
  await expect(page.getByRole('heading', { name: 'Садыкова Алия' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();

  await expect.poll(() => badgeIn(threadRow(page, 'Садыкова Алия'))).toBe(0);
  // With 3 on the tab and 2 on the row, the tab must end at 1: unread messages of other threads
  // stay counted.
  await expect.poll(() => badgeIn(tab(page, 'Чат'))).toBe(chatUnreadBefore - threadUnread);
});

test('on the chat tab the top bar\'s "Обновить" loads the threads again', async ({ page }) => {
  await tab(page, 'Чат').click();
  // The threads must be there first, so that their absence after the failed refresh means the
  // error took their place.
  await expect(threadRow(page, 'Садыкова Алия')).toBeVisible();
  // One such button, in the top bar of 56 points.
  const refresh = page.getByRole('button', { name: 'Обновить' });
  await expect(refresh).toHaveCount(1);
  expect((await refresh.boundingBox())!.y).toBeLessThan(56);

  // No `times` is given, so the rule is removed with `clearFaults` before the second press, which
  // then loads the threads again.
  await testServer.addFaults({ method: 'GET', path: '/chat/threads', status: 503, body: { message: 'Сервер перегружен' } });
  await refresh.click();
  await expect(page.getByText('Сервер перегружен')).toBeVisible();
  await expect(threadRow(page, 'Садыкова Алия')).toHaveCount(0);

  await testServer.clearFaults();
  await refresh.click();
  await expect(threadRow(page, 'Садыкова Алия')).toBeVisible();
  await expect(page.getByText('Сервер перегружен')).toHaveCount(0);
});
