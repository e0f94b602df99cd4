/*
 * Repeats one tour of the app at two desktop sizes, so that wide layouts can be compared picture
 * by picture. After sign-in it moves mostly by address instead of by clicking, which loads the app
 * afresh and drops whatever dialog the previous stop left open. The tour therefore needs the
 * signed-in session to survive a full page load.
 */
import { expect, expectMainScreen, signIn, tab, test } from '../tests/fixtures';
import { shoot } from './shots';

// The loop runs while tests are being collected and registers a separate group with one test for
// each size.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  // Goes into the titles and the file names, for example "1280x800", so the second size does not
  // overwrite the pictures of the first.
  const size = `${viewport.width}x${viewport.height}`;

  test.describe(size, () => {
    // Placed inside the group, the setting applies to this size only; at file level both sizes
    // would act on the same tests.
    test.use({ viewport });

    test(`the home tab, a list, the gallery, a conversation and the dialogs at ${size}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
      await shoot(page, `wide_${size}_01_sign_in`);

      await signIn(page);
      await expectMainScreen(page);
      await expect(page.getByText('Лента сада')).toBeVisible();
      await shoot(page, `wide_${size}_02_home`);

      await page.goto('/payments');
      await expect(page.getByRole('button', { name: 'Оплатить через Kaspi' }).first()).toBeVisible();
      await shoot(page, `wide_${size}_03_payments`);

      await page.goto('/photos/report-1?child=child-1');
      // Six cells mean the gallery has been drawn in full before it is captured.
      await expect(page.getByRole('button', { name: /^Фото \d+ из \d+$/ })).toHaveCount(6);
      await shoot(page, `wide_${size}_04_gallery`);
      await page
        .getByRole('button', { name: /^Фото \d+ из \d+$/ })
        .first()
        .click();
      await expect(page.getByAltText('Фото крупно')).toBeVisible();
      await shoot(page, `wide_${size}_05_photo_viewer`);

      await page.goto('/chat/child/child-1');
      await expect(page.getByText('белую футболку').last()).toBeVisible();
      await shoot(page, `wide_${size}_06_conversation`);

      await page.goto('/pickup');
      await page.getByRole('button', { name: 'Удалить контакт' }).first().click();
      await expect(page.getByText('Удалить контакт?')).toBeVisible();
      await shoot(page, `wide_${size}_07_confirm_dialog`);

      // Leaving by address abandons the open removal dialog without confirming it, so the contact
      // stays.
      await page.goto('/absence');
      await page.getByText('Дата', { exact: true }).click();
      await expect(page.getByText('Save')).toBeVisible();
      await shoot(page, `wide_${size}_08_date_picker`);

      // Loads the home address again, which closes the date picker and brings back the tabs used
      // next.
      await page.goto('/');
      await tab(page, 'Ещё').click();
      await expect(page.getByText('Ежедневно')).toBeVisible();
      await shoot(page, `wide_${size}_09_more`);

      // The tour goes back to the home tab before it uses the child switcher there.
      await tab(page, 'Главная').click();
      await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
      await expect(page.getByRole('menuitem', { name: 'Тимур Садыков' })).toBeVisible();
      await shoot(page, `wide_${size}_10_child_menu`);
    });
  });
}
