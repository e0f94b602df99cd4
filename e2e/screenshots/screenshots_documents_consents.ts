/*
 * Captures the documents and then the consents, including two server refusals that testServer is
 * told to give. A fault has to be added before the click whose request it should catch, and each
 * one here is limited to a single use so that later requests get the ordinary answer.
 */
import { expect, expectMainScreen, signIn, tab, test, testServer } from '../tests/fixtures';
import { shoot } from './shots';

test('documents and consents at 412x915', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await expectMainScreen(page);

  // The exact match keeps out buttons whose longer names contain this word, and first() settles
  // any remaining duplicates, which a strict locator would refuse to click.
  await page.getByRole('button', { name: 'Документы', exact: true }).first().click();
  await expect(page.getByText('Договор на оказание услуг 2026–2027')).toBeVisible();
  await shoot(page, 'documents_01_list');

  // A confirmation whose reload is refused: the frame's error and the message bar together.
  await testServer.addFaults({ path: '/documents', method: 'GET', status: 500, times: 1 });
  // The fault covers only the GET, so the confirmation itself succeeds and its message appears
  // beside the reload error.
  await page.getByRole('button', { name: 'Подтвердить ознакомление' }).first().click();
  await expect(page.getByText('Документ подтверждён')).toBeVisible();
  await shoot(page, 'documents_02_confirmed_reload_refused');
  // The single fault is used up by now, so this reload brings the list with the new status.
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByText('Подтверждено').first()).toBeVisible();
  await shoot(page, 'documents_03_after_refresh');

  await page.getByRole('button', { name: 'Назад' }).click();
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Согласия' }).first().click();
  await expect(page.getByText('Ожидает решения')).toBeVisible();
  await shoot(page, 'consents_01_first_child');

  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  await expect(page.getByText('Тимур Садыков').first()).toBeVisible();
  await expect(page.getByText('Разрешено')).toBeVisible();
  await shoot(page, 'consents_02_second_child');

  // The text awaited below is the one in this body, so the step also shows that the app displays
  // the server's own wording.
  await testServer.addFaults({
    path: '/consents/*',
    method: 'PATCH',
    status: 409,
    body: { message: 'Это согласие нельзя перевести в выбранный статус' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Разрешить' }).click();
  await expect(page.getByText('Это согласие нельзя перевести в выбранный статус')).toBeVisible();
  await shoot(page, 'consents_03_change_refused');
});
