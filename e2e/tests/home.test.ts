/*
 * Signs in as the demo parent and checks what the home tab shows when the dashboard loads, fails,
 * recovers and refreshes. Each test takes its own page, and those about failures plant a fault for
 * the dashboard request on the shared test server, then clear it before pressing the retry button.
 * When a fault is planted decides what it hits: before sign-in it breaks the first load, after the
 * hero is seen it breaks the refresh alone. The header title and the hero's text tell which
 * child's data is on screen.
 */
import type { Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, test, testServer, tileName } from './fixtures';

/**
 * Order and length both matter: the first test counts back from the last button of the page by
 * this length, then compares names one by one.
 */
const homeTiles = [
  'Коробка',
  'Портфолио',
  'Заметки',
  'Расписание',
  'Фото',
  'Объявления',
  'Здоровье',
  'Выдача',
  'Меню',
  'Отсутствие',
  'Документы',
  'Чат',
  'Оплаты',
];

/**
 * An exact match, as Playwright otherwise accepts any heading that merely contains the name.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// The hero's column under the presence ring: the child's name, group and status pill (the picker shows the name too).
const hero = (page: Page) => page.getByTestId('presence-avatar').locator('..');

test("the demo parent's home tab shows the hero, the glance cards and every section", async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);

  // The hero: the parent greeted by first name, the first child, her group and today's presence.
  await expect(page.getByText('Айгерим!')).toBeVisible();
  // The column is read as one text, so \s* lets the parts join with or without a space. The
  // initials must come first and the status last.
  await expect(hero(page)).toHaveText(/^АС\s*Алия Садыкова\s*Солнышко\W*Сейчас в саду$/);

  // Four meals every day of the demo menu; the demo schedule always has an event ahead.
  await expect(page.getByLabel('Меню: 4 приёма')).toBeVisible();
  // A label whose value starts with a dash does not pass, so an event must really be named.
  await expect(page.getByLabel(/^Событие: [^—]/)).toBeVisible();
  // Only a count from 1 up passes: "Новое: 12" matches, "Новое: 0" does not.
  await expect(page.getByLabel(/^Новое: [1-9]\d*$/)).toBeVisible();

  // Some of these words also name section tiles, so several buttons may match; first() keeps the
  // strict locator from failing on that.
  for (const action of ['Отсутствие', 'Чат', 'Оплата']) {
    await expect(page.getByRole('button', { name: action, exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('Меню на сегодня')).toBeVisible();
  await expect(page.getByText('Ближайшее событие')).toBeVisible();
  await expect(page.getByText('Лента сада')).toBeVisible();

  // The section tiles close the tab, in their order.
  const lastTile = page.getByRole('button', { name: tileName('Оплаты') });
  await lastTile.scrollIntoViewIfNeeded();
  await expect(lastTile).toBeInViewport();
  const buttons = page.getByRole('button');
  // With 30 buttons and 13 tiles the first tile is at index 17 and the last at 29. This needs the
  // tiles to be the last buttons in the document. count() does not wait, so the last tile is
  // awaited above.
  const firstTile = (await buttons.count()) - homeTiles.length;
  for (const [index, label] of homeTiles.entries()) {
    await expect(buttons.nth(firstTile + index)).toHaveAccessibleName(tileName(label));
  }
});

test('choosing the second child changes the header title and the hero', async ({ page }) => {
  await signIn(page);
  await expect(heading(page, 'Солнышко')).toBeVisible();

  // The picker's name carries the current child, so this click also requires that the first child
  // was chosen.
  await page.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }).click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();

  await expect(heading(page, 'Звёздочки')).toBeVisible();
  await expect(hero(page)).toHaveText(/^ТС\s*Тимур Садыков\s*Звёздочки\W*Сегодня не в саду$/);
  await expect(page.getByRole('button', { name: 'Ребёнок: Тимур Садыков' })).toBeVisible();
});

test.describe('a failed first load of the dashboard', () => {
  // A JSON refusal shows the server's own message. A 200 answer whose body is not the expected
  // JSON shows the app's general text instead.
  const cases = [
    {
      answer: 'a refusal with a message',
      fault: { status: 500, body: { message: 'Сервер на обслуживании' } },
      banner: 'Сервер на обслуживании',
    },
    {
      answer: 'a page that is not the API',
      fault: { status: 200, body: '<html><body>Шлюз</body></html>' },
      banner: 'Не удалось загрузить данные. Проверьте backend.',
    },
  ];
  for (const { answer, fault, banner } of cases) {
    test(`after ${answer} shows "${banner}", and "Повторить" recovers`, async ({ page }) => {
      // Planted before sign-in, so that the very first dashboard request meets it.
      await testServer.addFaults({ method: 'GET', path: '/dashboard', ...fault });
      await signIn(page);

      await expect(page.getByText(banner)).toBeVisible();
      // With no child loaded there is no group to name, and the header shows the app's name.
      await expect(heading(page, 'Zovetta')).toBeVisible();

      // Cleared before the retry, so that the next request gets a real answer.
      await testServer.clearFaults();
      await page.getByRole('button', { name: 'Повторить' }).click();

      await expect(hero(page).getByText('Алия Садыкова')).toBeVisible();
      await expect(heading(page, 'Солнышко')).toBeVisible();
      await expect(page.getByText(banner)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    });
  }
});

test('a failed refresh keeps what was shown under the banner', async ({ page }) => {
  await signIn(page);
  await expect(hero(page).getByText('Алия Садыкова')).toBeVisible();

  // Planted only once the hero is on screen; earlier it could hit the first load, and there would
  // be nothing to keep.
  await testServer.addFaults({ method: 'GET', path: '/dashboard', status: 503, body: { message: 'Сервер перегружен' } });
  await page.getByRole('button', { name: 'Обновить' }).click();

  await expect(page.getByText('Сервер перегружен')).toBeVisible();
  await expect(hero(page).getByText('Алия Садыкова')).toBeVisible();
  await expect(heading(page, 'Солнышко')).toBeVisible();

  await testServer.clearFaults();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Сервер перегружен')).toHaveCount(0);
});

test.describe('the presence ring', () => {
  // The CSS animations of the ring and the avatar, with what their keyframes change: the compositor runs
  // them, where a JavaScript loop would take the main thread every frame.
  const breathing = (page: Page) =>
    page.getByTestId('presence-avatar').evaluate((avatar) =>
      avatar.getAnimations({ subtree: true }).map((animation) => ({
        part: ((animation.effect as KeyframeEffect).target as HTMLElement).dataset.testid,
        state: animation.playState,
        changes: [...new Set((animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)))]
          .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key))
          .sort(),
      })),
    );

  test('breathes by CSS animations of the ring and the avatar', async ({ page }) => {
    await signIn(page);
    await expectMainScreen(page);
    // The whole list is compared, so a further animation, or a further property changed by these
    // two, fails the test as well.
    expect(await breathing(page)).toEqual([
      { part: 'presence-avatar', state: 'running', changes: ['transform'] },
      { part: 'presence-ring', state: 'running', changes: ['opacity'] },
    ]);
  });

  test('holds still under reduced motion', async ({ page }) => {
    // Set before sign-in, so the main screen is first drawn with the preference already on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page);
    await expectMainScreen(page);
    expect(await breathing(page)).toEqual([]);
    // No animation must not mean no ring: it stays drawn at a steady half opacity.
    await expect(page.getByTestId('presence-ring')).toHaveCSS('opacity', '0.5');
  });
});
