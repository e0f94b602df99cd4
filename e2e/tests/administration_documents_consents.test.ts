/*
 * Takes a signed-in parent through the documents and consents: confirming a document, opening one
 * in a new tab, granting and withdrawing a consent. Cards are found by their title together with a
 * part they must contain, such as a button or a status. An action changes those parts, so the card
 * is looked up again by its new status afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, tab, test } from './fixtures';

// The innermost box that begins with the card's title (after its icon's glyph) and holds all the parts:
// that card, not the list, whose text begins with the first card's title (the cards looked at are not the first).
const card = (page: Page, title: string, ...parts: Locator[]) =>
  parts
    .reduce(
      (boxes, part) => boxes.filter({ has: part }),
      page.locator('div').filter({ hasText: new RegExp(`^[\\uE000-\\uF8FF]?${title}`) }),
    )
    .last();

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/**
 * Waits for a document's title as well as the heading, so the caller acts on a list that has
 * loaded.
 */
async function openDocuments(page: Page): Promise<void> {
  await button(page, 'Документы').first().click();
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
  await expect(page.getByText('Договор на оказание услуг 2026–2027')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
});

test('confirming a document marks it confirmed, and the mark is still there when the list is opened again', async ({ page }) => {
  await openDocuments(page);
  const rules = 'Правила внутреннего распорядка';
  // Another parent has confirmed the rules; the demo parent has not.
  await card(page, rules, button(page, 'Подтвердить ознакомление')).getByRole('button', { name: 'Подтвердить ознакомление' }).click();

  await expect(page.getByText('Документ подтверждён')).toBeVisible();
  // The card can no longer be found by its confirm button, which is gone, so the new mark
  // identifies it.
  await expect(card(page, rules, page.getByText('Подтверждено'))).toBeVisible();
  await expect(card(page, rules, page.getByText('Подтверждено')).getByRole('button', { name: 'Подтвердить ознакомление' })).toHaveCount(0);

  // Leaving and opening the list again shows that the mark outlives the page on which it was set.
  await button(page, 'Назад').click();
  await openDocuments(page);
  await expect(card(page, rules, page.getByText('Подтверждено'))).toBeVisible();
});

test('"Открыть документ" opens the document page in a new tab that cannot reach back into the app', async ({ page }) => {
  await openDocuments(page);
  const title = 'Положение об организации питания';
  // Listening starts before the click, since the new tab's event could otherwise pass unheard.
  const opening = page.context().waitForEvent('page');
  await card(page, title, button(page, /Открыть документ/))
    .getByRole('button', { name: /Открыть документ/ })
    .click();

  const documentPage = await opening;
  await expect(documentPage).toHaveURL(/\/files\/documents\/[^/]+$/);
  await expect(documentPage.getByRole('heading', { name: title })).toBeVisible();
  expect(await documentPage.evaluate(() => window.opener)).toBeNull();
  // The app stays where it was.
  await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
});

test('a pending consent is granted, then withdrawn, and cannot be answered again', async ({ page }) => {
  await tab(page, 'Ещё').click();
  await button(page, 'Согласия').first().click();
  await expect(page.getByRole('heading', { name: 'Согласия' })).toBeVisible();

  await card(page, 'Видео', page.getByText('Ожидает решения')).getByRole('button', { name: 'Разрешить' }).click();
  // A locator is resolved at each use: once the consent is withdrawn, this one would no longer
  // match, hence the separate `revoked` below.
  const granted = card(page, 'Видео', page.getByText('Разрешено'));
  await expect(granted).toBeVisible();

  await granted.getByRole('button', { name: 'Отозвать согласие' }).click();
  const revoked = card(page, 'Видео', page.getByText('Отозвано'));
  await expect(revoked).toBeVisible();
  // Neither granting nor withdrawing is offered any more, so the withdrawal is final for the
  // parent.
  await expect(revoked.getByRole('button')).toHaveCount(0);
});
