import type { Locator, Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, test } from './fixtures';

// The innermost box that holds the text: one report's card.
const reportCard = (page: Page, caption: string) =>
  page.getByRole('button').filter({ has: page.getByText(caption, { exact: true }) });

const cells = (page: Page) => page.getByRole('button', { name: 'Фото', exact: true });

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

test('a report whose first photo has no picture still opens, its first cell grey and doing nothing', async ({ page }) => {
  await reportCard(page, 'Музыкальный час').click();
  await expect(page.getByRole('img', { name: 'Фото', exact: true })).toHaveCount(1);
  await expect(cells(page)).toHaveCount(2);
  await page.getByRole('img', { name: 'Фото', exact: true }).click();
  await expect(page.getByAltText('Фото крупно')).toHaveCount(0);
});
