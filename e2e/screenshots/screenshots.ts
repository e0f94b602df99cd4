/*
 * Walks the app's main screens in one signed-in session and saves a numbered picture at each stop.
 * Elements that belong to the expected screen serve as the signal that it has arrived, and shoot
 * then captures it. The order of the steps matters, since later stops start from the tab, page and
 * chosen child that earlier ones left behind.
 */
import { expect, expectMainScreen, signIn, tab, test } from '../tests/fixtures';
import { shoot } from './shots';

test('screens at 412x915', async ({ page }) => {
  // The whole tour is a single test, so these 90 seconds cover all its steps together.
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  await shoot(page, '01_sign_in');

  await signIn(page);
  await expectMainScreen(page);
  await expect(page.getByText('Лента сада')).toBeVisible();
  await shoot(page, '02_home_top');
  // Puts the heading at the top of the view so that the tiles below it fill the picture. A scroll
  // "if needed" would do nothing when the heading is already in view.
  await page.getByText('Все разделы').evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
  await shoot(page, '03_home_tiles');

  // The switcher's accessible name contains the current child, so the way back has to look it up
  // under the other name.
  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  await expect(page.getByRole('heading', { name: 'Звёздочки' })).toBeVisible();
  await shoot(page, '04_home_second_child');
  await page.getByRole('button', { name: 'Ребёнок: Тимур Садыков' }).click();
  await page.getByRole('menuitemradio', { name: 'Алия Садыкова' }).click();
  await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();

  await tab(page, 'Ещё').click();
  await expect(page.getByText('Ежедневно')).toBeVisible();
  await shoot(page, '05_more');

  await page.getByRole('button', { name: 'Настройки' }).first().click();
  await expect(page.getByText('API сервер')).toBeVisible();
  await shoot(page, '06_settings');
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Новости').click();
  await expect(page.getByRole('tab', { name: /^Объявления/ })).toBeVisible();
  await expect(page.getByText('Новогодний утренник', { exact: true })).toBeVisible();
  await shoot(page, '07_news');
  await page.getByRole('tab', { name: /^Заметки/ }).click();
  await shoot(page, '08_news_notes');

  await page.getByRole('button', { name: 'Уведомления' }).first().click();
  await expect(page.getByText('Счёт к оплате')).toBeVisible();
  await shoot(page, '09_notifications');
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Чат').click();
  await expect(page.getByText('Общий чат группы').first()).toBeVisible();
  await shoot(page, '10_chat');

  // In JavaScript \W matches Cyrillic letters as well as symbols and spaces, so either may stand
  // before the name.
  await page.getByRole('button', { name: /^\W*Садыкова Алия/ }).click();
  await expect(page.getByRole('heading', { name: 'Садыкова Алия' })).toBeVisible();
  await expect(page.getByText('белую футболку').last()).toBeVisible();
  await shoot(page, '11_conversation');
});
