/*
 * Captures the absence form and the health note, first for a parent with absence history and then,
 * in a second test, for an account without any. The first test really submits an absence and saves
 * the note, so its later pictures show the app's answers to those actions.
 */
import { expect, expectMainScreen, openSection, signIn, test } from '../tests/fixtures';
import { shoot } from './shots';

test('absence and health at 412x915', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await expectMainScreen(page);

  await openSection(page, 'Отсутствие');
  await expect(page.getByText('История')).toBeVisible();
  await shoot(page, 'absence_01_history');
  await page.getByText('Дата', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, 'absence_02_form');
  await page.getByText('Дата', { exact: true }).click();
  await expect(page.getByText('Save')).toBeVisible();
  await shoot(page, 'absence_03_date_picker');
  // Leaves the picker by Close, not Save, so the step picks no date for the report sent below.
  await page.getByLabel('Close').click();
  // Focus without typing shows the field active while still empty.
  await page.getByLabel('Причина (необязательно)').focus();
  await shoot(page, 'absence_04_reason_hint');
  // Three line breaks make four lines, which shows how the field draws longer text.
  await page.getByLabel('Причина (необязательно)').fill('Температура с утра,\nпокажем врачу\nи сообщим\nрезультат');
  await shoot(page, 'absence_05_reason_lines');
  await page.getByRole('button', { name: 'Сообщить об отсутствии' }).click();
  await expect(page.getByText('Отсутствие сообщено воспитателю')).toBeVisible();
  await shoot(page, 'absence_06_reported');
  await page.getByRole('button', { name: 'Назад' }).click();

  await openSection(page, 'Здоровье');
  // Checks the value and not just the field, which can be visible before the note has loaded.
  await expect(page.getByLabel('Аллергии')).toHaveValue('Орехи, мёд');
  await shoot(page, 'health_01_note');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено')).toBeVisible();
  await shoot(page, 'health_02_saved');
  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  // Both children have this field, so only the changed value tells that the second child's note
  // has arrived.
  await expect(page.getByLabel('Аллергии')).toHaveValue('Нет');
  await shoot(page, 'health_03_second_child');
  await page.getByRole('button', { name: 'Назад' }).click();
});

test('absence of a child with no history', async ({ page }) => {
  await signIn(page, { email: 'parent2@zovetta.kz', password: 'zovetta123' });
  await expectMainScreen(page);
  await openSection(page, 'Отсутствие');
  await expect(page.getByText('Дата', { exact: true })).toBeVisible();
  await shoot(page, 'absence_07_no_history');
});
