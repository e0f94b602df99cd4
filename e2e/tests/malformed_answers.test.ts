/*
 * Feeds the app well-formed answers with a badly typed value inside and checks that the rest still
 * draws. Both faults are set first, then one sign-in carries them through the main screen, the
 * news and the payments in turn.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, tab, test, testServer, tileName } from './fixtures';

// A malformed item spoils only itself: a read receipt that is no object, a number where a text belongs.
const hero = (page: Page) => page.getByTestId('presence-avatar').locator('..');

test('an announcement with a null receipt and an invoice with a number for its title leave the dashboard, the news and the payments drawn', async ({
  page,
}) => {
  // Has to come before the sign-in, because the main screen's first load already reads both lists.
  // The faults have no `times`, so later loads of the two pages get the same items.
  await testServer.addFaults(
    {
      method: 'GET',
      path: '/announcements',
      status: 200,
      body: [
        { id: 'a1', title: 'Собрание родителей', body: 'В четверг в 18:00', publishedAt: '2025-03-05T10:00:00', readReceipts: [null] },
      ],
    },
    {
      method: 'GET',
      path: '/payments',
      status: 200,
      body: [{ id: 'inv-1', description: 2025, amountKzt: 45000, dueDate: '2025-03-05', status: 'PENDING' }],
    },
  );
  await signIn(page);
  await expectMainScreen(page);

  await expect(hero(page).getByText('Алия Садыкова')).toBeVisible();
  await expect(page.getByText('Не удалось загрузить данные. Проверьте backend.')).toHaveCount(0);
  // Both counted: the announcement is unread, the invoice unpaid.
  await expect(tab(page, 'Новости')).toHaveAccessibleName(/1/);
  await expect(page.getByRole('button', { name: tileName('Оплаты') })).toHaveAccessibleName(/^1 /);

  await tab(page, 'Новости').click();
  // Only an unread announcement answers a tap.
  await expect(page.getByRole('button', { name: /Собрание родителей/ })).toBeVisible();

  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: tileName('Оплаты') }).click();
  await expect(page.getByRole('heading', { name: 'Оплаты' })).toBeVisible();
  // The numeric title must be drawn as text. `exact` keeps the year inside a date from passing for
  // it.
  await expect(page.getByText('2025', { exact: true })).toBeVisible();
  await expect(page.getByText('45000 ₸')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Оплатить через Kaspi' })).toBeVisible();
});
