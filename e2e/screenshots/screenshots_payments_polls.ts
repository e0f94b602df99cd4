/*
 * Captures the invoices and the polls in one session, including a payment without a link, a
 * refused vote and a vote still in progress. It scrolls by visible titles to frame the upper and
 * lower parts of each list, and uses a server delay to hold the voting state long enough for a
 * picture.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectMainScreen, innermost, signIn, tab, test, testServer } from '../tests/fixtures';

const folder = process.env.SHOTS_DIR || '/tmp/shots';

async function shoot(page: Page, name: string): Promise<void> {
  // Lets pushed pages, message bars and redraws finish.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/**
 * The title must match exactly one element, since evaluate on a strict locator throws when there
 * are several.
 */
const scrollTo = (page: Page, shown: string) =>
  page.getByText(shown, { exact: true }).evaluate((element) => element.scrollIntoView({ block: 'start' }));

test('payments and polls at 412x915', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await expectMainScreen(page);

  await page.getByRole('button', { name: 'Оплаты' }).first().click();
  await expect(page.getByText('Оплата за январь — Алия', { exact: true })).toBeVisible();
  await shoot(page, '01_payments_top');
  await scrollTo(page, 'Оплата за декабрь — Алия');
  await shoot(page, '02_payments_bottom');
  // A cancelled invoice still has the button, and the server gives it no link.
  const pay = page.getByRole('button', { name: 'Оплатить через Kaspi' });
  // The pay button's name is shared between invoices, so the title and the button together narrow
  // the search to one invoice.
  await innermost(page, page.getByText('Экскурсия в кукольный театр', { exact: true }), pay)
    .getByRole('button')
    .click();
  await expect(page.getByText('Ссылка на оплату недоступна')).toBeVisible();
  await shoot(page, '03_payments_no_link');
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Голосования' }).first().click();
  await expect(page.getByText('Время новогоднего утренника', { exact: true })).toBeVisible();
  await shoot(page, '04_polls_top');
  await scrollTo(page, 'Добавить в меню рыбный день?');
  await shoot(page, '05_polls_bottom');
  // No text is awaited after this click, so the 400 ms pause in shoot is the time the refusal has
  // to appear.
  await page.getByRole('button', { name: 'Вторник' }).click();
  await shoot(page, '06_polls_refused');
  await scrollTo(page, 'Время новогоднего утренника');
  // The answer is held for 2000 ms while shoot captures after about 400 ms, so the picture shows
  // the vote still pending. The delay must be set before the click.
  await testServer.addFaults({ method: 'POST', path: '/polls/poll-1/vote', delayMs: 2000 });
  await page.getByRole('button', { name: 'Утро, 10:00' }).click();
  await shoot(page, '07_polls_voting');
  // The share appears only after the delayed answer, which marks the end of the pending state.
  await expect(page.getByText('57%')).toBeVisible();
  await shoot(page, '08_polls_voted');
});
