/*
 * Checks invoices and polls from the list to the outcome: amounts and statuses, paying in a
 * separate tab, a refused pay link, a vote and a refused vote. A card is the innermost box holding
 * its title and a second element, so that element must still be there when the card is checked.
 * Paying removes the pay button, so a paid invoice is found by its amount; a poll's option text
 * stays when results replace the buttons.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, innermost, signIn, tab, test, testServer } from './fixtures';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * The whole text must match: without `exact`, the option "Да" would also match "Да, каждый день".
 */
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
const payButton = (page: Page) => button(page, 'Оплатить через Kaspi');
/** An invoice's card, told by its title and a line below the title row (the pay button, the amount). */
const invoice = (page: Page, title: string, shows = payButton(page)) => innermost(page, text(page, title), shows);
/** A poll's card, told by its title and one of its options. */
const poll = (page: Page, title: string, option: string) => innermost(page, text(page, title), text(page, option));

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
});

async function openPayments(page: Page): Promise<void> {
  await button(page, 'Оплаты').first().click();
  await expect(page.getByRole('heading', { name: 'Оплаты' })).toBeVisible();
  await expect(text(page, 'Оплата за январь — Алия')).toBeVisible();
}

async function openPolls(page: Page): Promise<void> {
  await tab(page, 'Ещё').click();
  await button(page, 'Голосования').first().click();
  await expect(page.getByRole('heading', { name: 'Голосования' })).toBeVisible();
}

test('the invoices show their amounts as the server wrote them, and only unpaid ones can be paid', async ({ page }) => {
  await openPayments(page);
  // The amounts are not reformatted: "15000.5", "15000.0" and "8000" each keep the decimals, or
  // the lack of them, that they came with.
  await expect(invoice(page, 'Питание за декабрь — Тимур')).toContainText('15000.5 ₸');
  await expect(invoice(page, 'Кружок английского — Тимур')).toContainText('Просрочено');
  // The default second element is the pay button, which a paid invoice lacks, so the amount is
  // passed instead.
  const paid = invoice(page, 'Оплата за декабрь — Алия', text(page, '15000.0 ₸'));
  await expect(paid).toContainText('Оплачено');
  await expect(paid.getByRole('button')).toHaveCount(0);
  const undated = invoice(page, 'Взнос на выпускной альбом — Тимур');
  await undated.scrollIntoViewIfNeeded();
  await expect(undated).toContainText('8000 ₸');
  await expect(undated).not.toContainText('Срок');
});

test('an invoice paid on the pay page, in a tab of its own, shows as paid after a refresh', async ({ page }) => {
  await openPayments(page);
  const january = invoice(page, 'Оплата за январь — Алия');
  // The wait for the tab begins before the click, so a tab that opens at once is not missed.
  const opening = page.waitForEvent('popup');
  await january.getByRole('button', { name: 'Оплатить через Kaspi' }).click();

  const payPage = await opening;
  await expect(payPage).toHaveURL(/\/pay\/[0-9a-f]{32}$/);
  expect(await payPage.evaluate(() => window.opener)).toBeNull();
  await expect(payPage.getByRole('heading', { name: 'Оплата за январь — Алия' })).toBeVisible();
  await payPage.getByRole('button', { name: 'Оплатить 45000 ₸' }).click();
  await expect(payPage.getByText('Счёт оплачен. Спасибо!')).toBeVisible();
  await payPage.close();

  // Nothing is reloaded by paying: the list changes at the next load.
  await expect(january.getByText('Ожидает оплаты')).toBeVisible();
  await button(page, 'Обновить').click();
  // `january` is told by its pay button and finds nothing once that has gone, so the paid card
  // needs a locator of its own.
  const paid = invoice(page, 'Оплата за январь — Алия', text(page, '45000 ₸'));
  await expect(paid).toContainText('Оплачено');
  await expect(paid.getByRole('button')).toHaveCount(0);
});

test('a cancelled invoice has no pay link: the message bar says so and no tab opens', async ({ page }) => {
  await openPayments(page);
  const cancelled = invoice(page, 'Экскурсия в кукольный театр');
  await expect(cancelled).toContainText('Отменено');
  await cancelled.getByRole('button', { name: 'Оплатить через Kaspi' }).click();
  await expect(page.getByText('Ссылка на оплату недоступна')).toBeVisible();
  // Checked after the message has appeared, when the click has been answered; the single page left
  // is the app itself.
  expect(page.context().pages()).toHaveLength(1);
});

test('the polls voted on show their per cent, and a vote puts the results in place of the buttons', async ({ page }) => {
  await openPolls(page);
  // The shares need not add up to 100: 13 and 88 make 101, as 1 and 7 votes of 8 do when 12.5 and
  // 87.5 are each rounded up. The three equal shares below make 99.
  await expect(poll(page, 'Тема весенней фотосессии', 'Весенний сад')).toContainText(/Сказочные герои\s*13%\s*Весенний сад\s*88%/);
  const extended = poll(page, 'Нужна ли группа продлённого дня?', 'Иногда');
  await extended.scrollIntoViewIfNeeded();
  await expect(extended).toContainText(/Да, каждый день\s*33%\s*Иногда\s*33%\s*Нет\s*33%/);

  const party = poll(page, 'Время новогоднего утренника', 'Утро, 10:00');
  await party.scrollIntoViewIfNeeded();
  // Holds the vote back for 1.5 seconds, so the disabled buttons can be seen; without the delay
  // the results might replace them before the check.
  await testServer.addFaults({ method: 'POST', path: '/polls/poll-1/vote', delayMs: 1500 });
  await party.getByRole('button', { name: 'Утро, 10:00' }).click();
  // While the vote is on its way only this poll waits.
  await expect(party.getByRole('button', { name: 'Вечер, 17:30' })).toBeDisabled();
  await expect(poll(page, 'Добавить в меню рыбный день?', 'Да').getByRole('button', { name: 'Да' })).toBeEnabled();
  // The figures fit 4, 2 and 1 votes of 7: 57.1, 28.6 and 14.3, each rounded.
  await expect(party).toContainText(/Утро, 10:00\s*57%\s*После обеда, 15:00\s*29%\s*Вечер, 17:30\s*14%/);
  await expect(party.getByRole('button')).toHaveCount(0);

  // Loads the polls again, to show that the result was not just drawn in the open page.
  await button(page, 'Обновить').click();
  await expect(poll(page, 'Время новогоднего утренника', 'Утро, 10:00')).toContainText('57%');
});

test('a vote in a poll that has ended is refused in the message bar, and its buttons stay', async ({ page }) => {
  await openPolls(page);
  const museum = poll(page, 'Экскурсия в музей: какой день удобнее?', 'Вторник');
  await museum.scrollIntoViewIfNeeded();
  // An ended poll still offers its buttons, so the refusal comes as the answer to the click.
  await museum.getByRole('button', { name: 'Вторник' }).click();
  await expect(page.getByText('Голосование уже завершено')).toBeVisible();
  // Being present is not enough: a vote on its way disables the poll's buttons, and the refusal
  // has to enable them again.
  await expect(museum.getByRole('button', { name: 'Вторник' })).toBeEnabled();
  await expect(museum.getByRole('button', { name: 'Четверг' })).toBeEnabled();
});
