import type { Locator, Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, test } from './fixtures';

// The innermost box that holds the text: one report's card.
const reportCard = (page: Page, caption: string) => page.getByRole('button').filter({ has: page.getByText(caption, { exact: true }) });

const cells = (page: Page) => page.getByRole('button', { name: /^Фото \d+ из \d+$/ });

/** The picture (an img, or the one inside a cell) has arrived and been decoded: the browser knows its size. */
async function expectDrawn(picture: Locator) {
  const naturalWidth = () =>
    picture.evaluate((element) => {
      const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
      return image?.complete ? image.naturalWidth : 0;
    });
  await expect.poll(naturalWidth).toBeGreaterThan(0);
}

const widthOf = async (picture: Locator) => (await picture.boundingBox())?.width ?? 0;

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await page.getByRole('button', { name: 'Фото', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Фотоотчёты' })).toBeVisible();
});

test('the group reports of the month, with covers drawn and a placeholder where the first photo has none', async ({ page }) => {
  await expect(page.getByTestId('appbar-content').getByText('Солнышко', { exact: true })).toBeVisible();
  const walk = reportCard(page, 'Прогулка в зимнем парке');
  await expect(walk).toContainText('6 фото');
  await expectDrawn(walk.getByAltText('Обложка'));
  // Older than 30 days: not asked for.
  await expect(page.getByText('Осенний праздник')).toHaveCount(0);

  await expect(reportCard(page, 'Музыкальный час').getByLabel('Нет обложки')).toBeVisible();
  await expect(page.getByText('0 фото')).toBeVisible();
  await expect(reportCard(page, 'Фото с экскурсии скоро появятся')).toHaveCount(0);
});

test('a report opens its gallery; a photo opens whole, zooms and pans, and closes beside it or with Escape', async ({ page }) => {
  await reportCard(page, 'Прогулка в зимнем парке').click();
  await expect(page.getByRole('heading', { name: /^\d{1,2} \S+ \d{4}$/ })).toBeVisible();
  // The caption under the title; the list's card stays drawn below the page.
  await expect(page.getByText('Прогулка в зимнем парке', { exact: true }).last()).toBeVisible();
  await expect(cells(page)).toHaveCount(6);
  await expectDrawn(cells(page).first());

  await cells(page).nth(1).click();
  const photo = page.getByAltText('Фото крупно');
  await expectDrawn(photo);
  // The dialog takes the picture's proportions (4:3) inside the page's width less its margins.
  await expect.poll(() => widthOf(photo)).toBeCloseTo(412 - 32, 0);
  const whole = await widthOf(photo);
  const box = (await photo.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // A double tap zooms in to the largest scale, five times, and a second one back out.
  await page.mouse.dblclick(centre.x, centre.y);
  await expect.poll(() => widthOf(photo)).toBeCloseTo(whole * 5, 0);
  await page.mouse.dblclick(centre.x, centre.y);
  await expect.poll(() => widthOf(photo)).toBeCloseTo(whole, 0);

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => widthOf(photo)).toBeGreaterThan(whole * 1.5);

  // Zoomed in, a drag moves the picture.
  const leftBefore = (await photo.boundingBox())!.x;
  await page.mouse.down();
  await page.mouse.move(centre.x + 80, centre.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await photo.boundingBox())!.x).toBeGreaterThan(leftBefore + 40);

  // A tap above the picture is outside the dialog.
  await page.mouse.click(206, 60);
  await expect(photo).toHaveCount(0);
  await expect(cells(page)).toHaveCount(6);

  await cells(page).first().click();
  // The dialog role comes once the viewer is the top dialog, which is when it listens for Escape.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(photo).toHaveCount(0);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Фотоотчёты' })).toBeVisible();
});

test('the keys zoom and pan the photo: + and - about its centre, the arrows, 0 for the whole photo', async ({ page }) => {
  await reportCard(page, 'Прогулка в зимнем парке').click();
  // Opened from the keyboard, as a parent without a pointer does.
  await cells(page).nth(2).focus();
  await page.keyboard.press('Enter');
  const photo = page.getByAltText('Фото крупно');
  await expectDrawn(photo);
  await expect.poll(() => widthOf(photo)).toBeCloseTo(412 - 32, 0);
  const whole = (await photo.boundingBox())!;
  const centreX = (box: { x: number; width: number }) => box.x + box.width / 2;

  for (const key of ['+', '+', '=']) await page.keyboard.press(key);
  await expect.poll(() => widthOf(photo)).toBeCloseTo(whole.width * 1.25 ** 3, 0);
  const zoomed = (await photo.boundingBox())!;
  expect(centreX(zoomed)).toBeCloseTo(centreX(whole), 0);

  // Right shows more of the right side: the picture moves left, and stops at its edge.
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => centreX((await photo.boundingBox())!)).toBeLessThan(centreX(zoomed) - 20);
  for (let press = 0; press < 20; press++) await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await photo.boundingBox())!.x + zoomed.width).toBeCloseTo(whole.x + whole.width, 0);
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await photo.boundingBox())!.y).toBeLessThan(zoomed.y - 20);

  await page.keyboard.press('-');
  await expect.poll(() => widthOf(photo)).toBeCloseTo(whole.width * 1.25 ** 2, 0);
  await page.keyboard.press('0');
  await expect.poll(async () => (await photo.boundingBox())!).toEqual(whole);
  // At the whole photo the arrows have nothing to show, and the page behind does not scroll.
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await photo.boundingBox())!).toEqual(whole);

  await page.keyboard.press('Escape');
  await expect(photo).toHaveCount(0);
  await expect(cells(page).nth(2)).toBeFocused();
});

test('a report whose first photo has no picture still opens, its first cell grey and doing nothing', async ({ page }) => {
  await reportCard(page, 'Музыкальный час').click();
  await expect(page.getByRole('img', { name: 'Фото 1 из 3' })).toHaveCount(1);
  await expect(cells(page)).toHaveCount(2);
  await page.getByRole('img', { name: 'Фото 1 из 3' }).click();
  await expect(page.getByAltText('Фото крупно')).toHaveCount(0);
});
