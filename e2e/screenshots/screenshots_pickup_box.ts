/*
 * Captures the list of people allowed to collect a child and the child's box, with their forms,
 * dialogs and a refused change. The first test works through a filled account, adding a contact
 * and ticking an item; the second uses another parent, whose box is empty and whose contact list
 * becomes empty by a removal.
 */
import { demoPassword } from '../tests/environment';
import { expect, expectMainScreen, openSection, signIn, test, testServer } from '../tests/fixtures';
import { shoot } from './shots';

test('pickup persons and the child box at 412x915', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await expectMainScreen(page);

  await openSection(page, 'Кто забирает');
  await expect(page.getByText('Садыков Ерлан Маратович')).toBeVisible();
  await shoot(page, 'pickup_01_list');

  await page.getByRole('button', { name: 'Добавить контакт' }).click();
  await page.getByLabel('ФИО *').fill('Жумабаева Динара');
  await page.getByLabel('Телефон').fill('+7 700 123 45 67');
  // Opens the relation choices for the picture, and the step clicks none of them before the
  // contact is added.
  await page.getByLabel('Кем приходится').click();
  await shoot(page, 'pickup_02_form_open');

  // Without the exact match this name would also fit "Добавить контакт".
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Жумабаева Динара')).toBeVisible();
  await shoot(page, 'pickup_03_added');

  await page.getByRole('button', { name: 'Удалить контакт' }).first().click();
  await expect(page.getByText('Удалить контакт?')).toBeVisible();
  await shoot(page, 'pickup_04_remove_dialog');
  // Cancelling keeps the contact, so the first switch below still belongs to the same person.
  await page.getByRole('button', { name: 'Отмена' }).click();

  // Refuses one change only, and the message awaited below is the one given here.
  await testServer.addFaults({ method: 'PATCH', path: '/pickup/*', status: 404, body: { message: 'Контакт не найден' }, times: 1 });
  await page.getByRole('switch', { name: 'Может забирать' }).first().click();
  await expect(page.getByText('Контакт не найден')).toBeVisible();
  await shoot(page, 'pickup_05_switch_refused');
  await page.getByRole('button', { name: 'Назад' }).click();

  await openSection(page, 'Коробка');
  await expect(page.getByText('Влажные салфетки')).toBeVisible();
  await shoot(page, 'box_01_list');
  // The pattern finds the item by part of its name, so further text in the checkbox's label does
  // not matter.
  await page.getByRole('checkbox', { name: /Влажные салфетки/ }).click();
  await expect(page.getByRole('checkbox', { name: /Влажные салфетки/ })).toBeChecked();
  await shoot(page, 'box_02_ticked');
  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  await expect(page.getByText('Подгузники')).toBeVisible();
  await shoot(page, 'box_03_second_child');
});

test('an empty child box and pickup list', async ({ page }) => {
  await signIn(page, { email: 'parent2@zovetta.kz', password: demoPassword });
  await expectMainScreen(page);
  await openSection(page, 'Коробка');
  // Matches the sentence as part of a longer message.
  await expect(page.getByText('Воспитатель добавит позиции.', { exact: false })).toBeVisible();
  await shoot(page, 'box_04_empty');
  await page.getByRole('button', { name: 'Назад' }).click();

  await openSection(page, 'Кто забирает');
  // Used without first(), so the click needs exactly one contact in the list. Removing that one is
  // what leaves the list empty.
  await page.getByRole('button', { name: 'Удалить контакт' }).click();
  // The exact match picks the dialog's confirming button and not "Удалить контакт".
  await page.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Список разрешённых лиц пуст')).toBeVisible();
  await shoot(page, 'pickup_06_empty');
});
