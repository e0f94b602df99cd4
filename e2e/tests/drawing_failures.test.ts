/*
 * Shows that a screen which throws while being drawn is replaced by a message in its own area
 * while the rest of the app stays usable. `announcementsThatCannotBeDrawn` prepares the page and
 * the server together, and the tests then open the announcements once as a tab and once as a page.
 * It must run after the sign-in, whose page load would discard the change made in the browser.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, tab, test, testServer, tileName } from './fixtures';

// The screens draw whatever the server sends, so a failure to draw is made in the page: reading
// the moment of this one announcement throws, as a fault in the drawing code would.
const undrawable = 'не нарисовать';

async function announcementsThatCannotBeDrawn(page: Page) {
  await page.evaluate((moment) => {
    // The built-in method is kept and called for any other text, so regular expressions elsewhere
    // in the app go on working. The replacement is a plain `function` because `this` has to be the
    // expression being run.
    const exec = RegExp.prototype.exec;
    RegExp.prototype.exec = function (text) {
      if (text === moment) throw new TypeError('Cannot draw the announcement');
      return exec.call(this, text);
    };
  }, undrawable);
  await testServer.addFaults({
    method: 'GET',
    path: '/announcements',
    status: 200,
    body: [{ id: 'a1', title: 'Утренник', body: 'x', publishedAt: undrawable, readReceipts: [] }],
  });
}

const failure = (page: Page) => page.getByText('Не удалось показать этот раздел.');

test('the news tab that cannot be drawn fails alone, and "Повторить" draws it again', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await announcementsThatCannotBeDrawn(page);

  await tab(page, 'Новости').click();

  await expect(failure(page)).toBeVisible();
  // The header and the tabs lie outside the failed area and must survive it.
  await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
  await expect(tab(page, 'Главная')).toBeVisible();

  // The changed `exec` stays in the page. Drawing works again because the seeded announcements
  // carry other moments than `undrawable`.
  await testServer.clearFaults();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Новогодний утренник', { exact: true })).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('a page that cannot be drawn fails alone and keeps its way back', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await announcementsThatCannotBeDrawn(page);

  await page.getByRole('button', { name: tileName('Объявления') }).click();

  await expect(failure(page)).toBeVisible();
  // The back button must still work, being the way out of a page whose content is gone.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText('Все разделы')).toBeVisible();
});
