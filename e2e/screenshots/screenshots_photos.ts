/*
 * Captures the photo reports, their galleries and the full-size viewer, and then the cases with
 * nothing to show. The first test goes from list to gallery to viewer and back for several
 * reports, then switches child and meets a refused load. The other two replace server answers
 * before signing in, to get an empty month and a child without a group.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, test, testServer } from '../tests/fixtures';
import { shoot } from './shots';

/**
 * Waits for the heading alone, because what follows it differs between the tests: covers, an empty
 * message or a missing group.
 */
const openPhotos = async (page: Page) => {
  await page.getByRole('button', { name: 'Фото', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Фотоотчёты' })).toBeVisible();
};

test('photo reports, a gallery and the viewer at 412x915', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await expectMainScreen(page);
  await openPhotos(page);
  await expect(page.getByAltText('Обложка').first()).toBeVisible();
  await shoot(page, 'photos_01_list');

  // Finds the report's card as the button that contains this title, whatever else the card's name
  // includes.
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Прогулка в зимнем парке', { exact: true }) })
    .click();
  // The pattern needs both numbers, as in "Фото 3 из 6", so a button named just "Фото" does not
  // count. Six matches mean the gallery is complete.
  await expect(page.getByRole('button', { name: /^Фото \d+ из \d+$/ })).toHaveCount(6);
  await shoot(page, 'photos_02_gallery');

  // nth counts from zero, so this opens the third photo.
  await page
    .getByRole('button', { name: /^Фото \d+ из \d+$/ })
    .nth(2)
    .click();
  const photo = page.getByAltText('Фото крупно');
  await expect(photo).toBeVisible();
  await shoot(page, 'photos_03_viewer');
  // boundingBox gives null for an element that is not visible, so the non-null assertion relies on
  // the visibility check above.
  const box = (await photo.boundingBox())!;
  // Aims right of the centre: for a box starting at 0 and 412 wide, x is 247.2, at half the
  // height.
  await page.mouse.dblclick(box.x + box.width * 0.6, box.y + box.height / 2);
  await shoot(page, 'photos_04_viewer_zoomed');
  await page.mouse.click(206, 60);
  await page.getByRole('button', { name: 'Назад' }).click();

  await page
    .getByRole('button')
    .filter({ has: page.getByText('Музыкальный час', { exact: true }) })
    .click();
  // The missing photo is looked up by the img role, unlike the gallery cells above, which are
  // buttons.
  await expect(page.getByRole('img', { name: 'Фото 1 из 3' })).toBeVisible();
  await shoot(page, 'photos_05_gallery_first_missing');
  await page.getByRole('button', { name: 'Назад' }).click();

  await page
    .getByRole('button')
    .filter({ has: page.getByText('Занятие по рисованию: «Снегири на ветке»', { exact: true }) })
    .click();
  await page
    .getByRole('button', { name: /^Фото \d+ из \d+$/ })
    .first()
    .click();
  await expect(page.getByAltText('Фото крупно')).toBeVisible();
  // An image element counts as visible once it has a size, which can be before its picture is
  // drawn.
  await page.waitForTimeout(300);
  await shoot(page, 'photos_06_viewer_second_report');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  await expect(page.getByText('Лепим из пластилина')).toBeVisible();
  await shoot(page, 'photos_07_other_group');

  // Added while the other child is shown, so that switching back makes the request that is
  // refused.
  await testServer.addFaults({ method: 'GET', path: '/photos', status: 500, body: { message: 'Ошибка сервера' } });
  await page.getByRole('button', { name: 'Ребёнок: Тимур Садыков' }).click();
  await page.getByRole('menuitemradio', { name: 'Алия Садыкова' }).click();
  await expect(page.getByText('Ошибка сервера')).toBeVisible();
  await shoot(page, 'photos_08_refused');
});

test('an empty month', async ({ page }) => {
  // A fault can also carry a successful answer: status 200 with an empty list stands in for a
  // month without photos.
  await testServer.addFaults({ method: 'GET', path: '/photos', status: 200, body: [] });
  await signIn(page);
  await expectMainScreen(page);
  await openPhotos(page);
  await expect(page.getByText('Фото за последний месяц пока нет')).toBeVisible();
  await shoot(page, 'photos_09_empty');
});

test('a child without a group', async ({ page }) => {
  const child = (id: string, firstName: string, group: unknown) => ({ id, firstName, lastName: 'Садыкова', group, attendances: [] });
  // Only the first child lacks a group, so the message awaited below depends on that child being
  // the one shown at the start.
  const children = [child('child-1', 'Алия', null), child('child-2', 'Дана', { id: 'group-1', name: 'Солнышко' })];
  // Has to be in place before sign-in, so that the first dashboard load already gets these
  // children.
  await testServer.addFaults({
    method: 'GET',
    path: '/dashboard',
    status: 200,
    body: { children, todayMeals: [], schedule: [], news: [] },
  });
  await signIn(page);
  await expectMainScreen(page);
  await openPhotos(page);
  await expect(page.getByText('У ребёнка не указана группа')).toBeVisible();
  await shoot(page, 'photos_10_no_group');
});
