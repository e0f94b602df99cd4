/*
 * Walks through the app in one long test and fails if the browser printed a warning or an error on
 * the way. Listeners collect messages from before the sign-in until the last page, each with the
 * path it came from. The tabs are visited by pressing them, then the entries of `pages` by
 * address, each waiting for its own sign of being loaded. After each visit the page is also
 * searched for a heading inside another heading.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, tab, test } from './fixtures';

// Every page of the signed-in app, each by its address, with what shows that it has loaded.
const pages: { address: string; shown: (page: Page) => Promise<void> }[] = [
  { address: '/settings', shown: (page) => expect(page.getByText('API сервер')).toBeVisible() },
  { address: '/notifications', shown: (page) => expect(heading(page, 'Уведомления')).toBeVisible() },
  { address: '/chat/child/child-1', shown: (page) => expect(page.getByLabel('Сообщение')).toBeVisible() },
  { address: '/chat/group/group-1', shown: (page) => expect(heading(page, 'Группа Солнышко')).toBeVisible() },
  {
    address: '/absence',
    // The date picker is opened too, so that whatever it prints while being drawn is collected.
    shown: async (page) => {
      await page.getByText('Дата', { exact: true }).click();
      await expect(page.getByText('Save')).toBeVisible();
    },
  },
  {
    address: '/pickup',
    // Stops at the question and never confirms, so no contact is removed. The next address leaves
    // the dialog behind.
    shown: async (page) => {
      await page.getByRole('button', { name: 'Удалить контакт' }).first().click();
      await expect(page.getByText('Удалить контакт?')).toBeVisible();
    },
  },
  { address: '/health', shown: (page) => expect(page.getByLabel('Аллергии')).toHaveValue('Орехи, мёд') },
  { address: '/meals', shown: (page) => expect(heading(page, 'Меню')).toBeVisible() },
  { address: '/schedule', shown: (page) => expect(heading(page, 'Расписание')).toBeVisible() },
  { address: '/box', shown: (page) => expect(page.getByRole('checkbox').first()).toBeVisible() },
  { address: '/portfolio', shown: (page) => expect(heading(page, 'Портфолио')).toBeVisible() },
  { address: '/photos', shown: (page) => expect(page.getByText('Прогулка в зимнем парке')).toBeVisible() },
  {
    address: '/photos/report-1?child=child-1',
    // Opens a photo as well, to bring the viewer's dialog into the check.
    shown: async (page) => {
      await page
        .getByRole('button', { name: /^Фото \d+ из \d+$/ })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { address: '/payments', shown: (page) => expect(page.getByRole('button', { name: 'Оплатить через Kaspi' }).first()).toBeVisible() },
  { address: '/polls', shown: (page) => expect(heading(page, 'Голосования')).toBeVisible() },
  { address: '/documents', shown: (page) => expect(heading(page, 'Документы')).toBeVisible() },
  { address: '/consents', shown: (page) => expect(heading(page, 'Согласия')).toBeVisible() },
  { address: '/notes', shown: (page) => expect(page.getByRole('tab', { name: /^Заметки/, selected: true })).toBeVisible() },
  { address: '/news', shown: (page) => expect(page.getByRole('tab', { name: /^Объявления/, selected: true })).toBeVisible() },
];

/**
 * The entries of `pages` above can use this constant because their functions run only inside the
 * test, when the whole module has been evaluated.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Matches a heading at any depth inside another, whether either is made by its tag or by its role.
 */
const headingInHeading = ':is(h1, h2, h3, h4, h5, h6, [role="heading"]) :is(h1, h2, h3, h4, h5, h6, [role="heading"])';

test('a start, a sign-in and a visit of every page print no warning and no error', async ({ page }) => {
  // A single test covers the start, four tabs and the whole of `pages`, each with a wait for a
  // quiet network, hence the 120 seconds.
  test.setTimeout(120_000);
  const printed: string[] = [];
  // Read when a message arrives, and without the query: "/photos/report-1?child=child-1" is
  // reported as "/photos/report-1".
  const where = () => new URL(page.url()).pathname;
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') printed.push(`${where()}: ${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions come through their own event and not as console messages, so they need a
  // second listener.
  page.on('pageerror', (error) => printed.push(`${where()}: uncaught: ${error.message}`));

  // Headings nest only in the development build's warning; the drawn page shows it in any build.
  const expectNoNestedHeading = () => expect(page.locator(headingInHeading)).toHaveCount(0);

  // Must follow the listeners, or messages of the start and the sign-in would be lost.
  await signIn(page);
  await expectMainScreen(page);
  for (const label of ['Чат', 'Новости', 'Ещё', 'Главная']) {
    await tab(page, label).click();
    await page.waitForLoadState('networkidle');
    await expectNoNestedHeading();
  }
  for (const { address, shown } of pages) {
    // `goto` loads the document afresh, so the app starts again at each address and relies on the
    // sign-in outlasting a reload.
    await page.goto(address);
    await shown(page);
    // Gives late requests time to end, so that what they print is caught and listed under this
    // page and not the next.
    await page.waitForLoadState('networkidle');
    await expectNoNestedHeading();
  }

  // Comparing with an empty list, and not its length with 0, makes a failure show the messages
  // themselves.
  expect(printed).toEqual([]);
});
