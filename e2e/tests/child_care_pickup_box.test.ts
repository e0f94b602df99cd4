/*
 * Checks the list of people who may pick a child up and the checklist of the child's box, through
 * the screens alone. Changes are made with the form, the switch and the checkboxes. Where it
 * matters that the server kept a change, the test goes back and opens the section again.
 * `personCard` and `boxItem` narrow each action to one row, since the same controls repeat for
 * other rows.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, innermost, openSection, signIn, test, testServer } from './fixtures';

/**
 * The smallest box holding both the exact name and a remove button is that person's card. Larger
 * boxes around it hold other people's buttons as well.
 */
const personCard = (page: Page, name: string) =>
  innermost(page, page.getByText(name, { exact: true }), page.getByRole('button', { name: 'Удалить контакт' }));

/**
 * The label may stand anywhere in the checkbox's name, because the row also carries its quantity.
 */
const boxItem = (page: Page, label: string) => page.getByRole('checkbox', { name: new RegExp(label) });

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
});

test('a pickup person added through the form is listed, and removed only on "Удалить"', async ({ page }) => {
  await openSection(page, 'Кто забирает');
  await expect(page.getByText('Садыков Ерлан Маратович')).toBeVisible();

  await page.getByRole('button', { name: 'Добавить контакт' }).click();
  await page.getByLabel('ФИО *').fill('  Жумабаева Динара  ');
  await page.getByLabel('Телефон').fill(' +7 700 123 45 67 ');
  // Without `exact` the name would also match "Добавить контакт", as names are matched by
  // substring.
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();

  const added = personCard(page, 'Жумабаева Динара');
  // The form was given only a name and a phone, so "Родственник" is the relation a new contact
  // gets when none is chosen.
  await expect(added).toContainText('Родственник · +7 700 123 45 67');
  await expect(page.getByLabel('ФИО *')).toHaveCount(0);
  await expect(added.getByRole('switch', { name: 'Может забирать' })).toBeChecked();

  await added.getByRole('button', { name: 'Удалить контакт' }).click();
  await expect(page.getByText('Удалить контакт?')).toBeVisible();
  // Cancelling comes first, to show that the card's button only asks and that the person stays
  // until the question is confirmed.
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('Удалить контакт?')).toHaveCount(0);
  await expect(added).toBeVisible();

  await added.getByRole('button', { name: 'Удалить контакт' }).click();
  // `exact` keeps this to the dialog's button, as "Удалить контакт" on the cards contains the same
  // word.
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Жумабаева Динара')).toHaveCount(0);
  await expect(page.getByText('Садыков Ерлан Маратович')).toBeVisible();

  // What the list shows is what the server kept.
  await page.getByRole('button', { name: 'Назад' }).click();
  await openSection(page, 'Кто забирает');
  await expect(page.getByText('Садыков Ерлан Маратович')).toBeVisible();
  await expect(page.getByText('Жумабаева Динара')).toHaveCount(0);
});

test('the switch turns an inactive pickup person active on the server', async ({ page }) => {
  await openSection(page, 'Кто забирает');
  const neighbour = personCard(page, 'Ким Виктор').getByRole('switch', { name: 'Может забирать' });
  await expect(neighbour).not.toBeChecked();
  await neighbour.click();
  await expect(neighbour).toBeChecked();
});

test('a box item ticked off stays ticked when the box is opened again; a refused tick leaves it', async ({ page }) => {
  await openSection(page, 'Коробка');
  // A locator is looked up anew at each use, so `wipes` still works after the section has been
  // left and opened again.
  const wipes = boxItem(page, 'Влажные салфетки');
  await expect(wipes).toContainText('Кол-во: 2');
  await expect(wipes).not.toBeChecked();

  await wipes.click();
  await expect(wipes).toBeChecked();
  await page.getByRole('button', { name: 'Назад' }).click();
  await openSection(page, 'Коробка');
  await expect(wipes).toBeChecked();

  // The trailing "*" covers the item's id, and `times: 1` refuses a single change: the first click
  // below fails and the next one reaches the server normally.
  await testServer.addFaults({ method: 'PATCH', path: '/child-box/*', status: 404, body: { message: 'Вещь не найдена' }, times: 1 });
  await wipes.click();
  await expect(page.getByText('Вещь не найдена')).toBeVisible();
  // Checked after the error text has appeared, so it is the state following the refusal and not
  // one from before the answer.
  await expect(wipes).toBeChecked();
  await wipes.click();
  await expect(wipes).not.toBeChecked();
});
