/*
 * Checks that the address and the page shown agree through opening, reloading, back, forward, tab
 * changes, a change of child and signing out. A table of cases drives the reload tests: each case
 * says how to open a page, its address and what proves it is drawn, with the same pair for the
 * page under it. The other tests walk the browser's history step by step, so their order matters:
 * each move starts from the entry the step before left current.
 */
import type { Page } from '@playwright/test';

import { demoParent, expect, expectMainScreen, expectSignInScreen, innermost, openSection, signIn, tab, test, tileName } from './fixtures';

/**
 * For a string name `exact` demands the whole name, so "Фото" would not match "Фотоотчёты".
 * Playwright ignores it for a regular expression, which is why galleryTitle carries its own ^ and
 * $.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true });
/**
 * Keeps the query, because it names the child, and drops the origin, so expected values do not
 * depend on host or port: "/photos/report-1?child=child-1".
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Reads the address again until it matches or the time runs out; a single read straight after a
 * click could still see the old one.
 */
const expectPath = (page: Page, expected: string) => expect.poll(() => path(page)).toBe(expected);
/**
 * The app's own back button, not the browser's: page.goBack() is used where the browser's history
 * is meant.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).click();
const picker = (page: Page, child: string) => page.getByRole('button', { name: `Ребёнок: ${child}` });
/**
 * The anchored pattern takes numbered cells such as "Фото 3 из 6" and leaves out the button named
 * just "Фото".
 */
const galleryCells = (page: Page) => page.getByRole('button', { name: /^Фото \d+ из \d+$/ });
/**
 * Matches a date such as "5 января 2026". The month is \S+ because \w does not match Cyrillic
 * letters in JavaScript.
 */
const galleryTitle = /^\d{1,2} \S+ \d{4}$/;

/**
 * Goes through the list of reports to one report, so the history gains two entries. The tests that
 * step back from the gallery expect the list first and the main screen after it.
 */
async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'Фото', exact: true }).click();
  await page.getByRole('button').filter({ hasText: 'Прогулка в зимнем парке' }).click();
  await expect(heading(page, galleryTitle)).toBeVisible();
}

/**
 * An address with the check that its page is really drawn. The two go together because the address
 * alone could be right while another page is on the screen.
 */
type Shown = { address: string; expectShown: (page: Page) => Promise<void> };
type Case = Shown & { name: string; open: (page: Page) => Promise<void>; under: Shown };

const chatTab: Shown = {
  address: '/chat',
  expectShown: async (page) => {
    // \W covers everything but Latin letters, digits and the underscore, so a glyph or Cyrillic
    // initials before the name do not stop the match.
    await expect(page.getByRole('button', { name: /^\W*Садыкова Алия/ })).toBeVisible();
    // No message field means no conversation lies over the thread list; the thread's button alone
    // would not prove that.
    await expect(page.getByLabel('Сообщение')).toHaveCount(0);
  },
};

const reloadCases: Case[] = [
  {
    name: 'a section page',
    open: (page) => openSection(page, 'Оплаты'),
    address: '/payments',
    expectShown: async (page) => {
      await expect(heading(page, 'Оплаты')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Оплатить через Kaspi' }).first()).toBeVisible();
    },
    under: {
      address: '/more',
      expectShown: (page) => expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible(),
    },
  },
  {
    name: 'a conversation',
    open: async (page) => {
      await tab(page, 'Чат').click();
      await page.getByRole('button', { name: /^\W*Садыкова Алия/ }).click();
    },
    address: '/chat/child/child-1',
    expectShown: async (page) => {
      // The thread list stays drawn under the page: its preview has the same text.
      const conversation = innermost(page, heading(page, 'Садыкова Алия'), page.getByLabel('Сообщение'));
      await expect(conversation.getByText('Не забудьте, пожалуйста, принести белую футболку для репетиции.')).toBeVisible();
    },
    under: chatTab,
  },
  {
    name: "a photo report's gallery",
    open: openGallery,
    address: '/photos/report-1?child=child-1',
    expectShown: async (page) => {
      // The report's name is also on the list's button that opened it, so the text is looked for
      // inside the gallery's own box, told by its date title and a photo cell.
      const gallery = innermost(page, heading(page, galleryTitle), galleryCells(page).first());
      await expect(gallery.getByText('Прогулка в зимнем парке', { exact: true })).toBeVisible();
      await expect(galleryCells(page)).toHaveCount(6);
    },
    under: {
      address: '/photos?child=child-1',
      expectShown: (page) => expect(page.getByRole('button').filter({ hasText: 'Прогулка в зимнем парке' })).toBeVisible(),
    },
  },
];

for (const { name, open, address, expectShown, under } of reloadCases) {
  test(`a reload on ${name} shows the same page, and back and forward walk to what it was opened from`, async ({ page }) => {
    await signIn(page);
    await expectMainScreen(page);
    await open(page);
    await expectPath(page, address);
    await expectShown(page);

    // The reload drops what the page held in memory, so the same content has to be built again at
    // this address.
    await page.reload();
    await expectShown(page);
    await expectPath(page, address);

    // The page counts as one the shell opened: closing it brings the shell up to date.
    const shellReloaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/dashboard');
    await back(page);
    await under.expectShown(page);
    await expectPath(page, under.address);
    // The wait was started before the click on back; started here, it could miss a response that
    // had already come.
    await shellReloaded;

    // Going forward works only if the app's back button moved within the history. Had it pushed
    // the lower page as a new entry, there would be nothing ahead to return to.
    await page.goForward();
    await expectShown(page);
    await expectPath(page, address);
    await page.goBack();
    await under.expectShown(page);
    await expectPath(page, under.address);
  });
}

test("the browser's back and forward walk the pages", async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await openGallery(page);
  await expectPath(page, '/photos/report-1?child=child-1');

  await page.goBack();
  await expect(heading(page, 'Фотоотчёты')).toBeVisible();
  await expectPath(page, '/photos?child=child-1');
  await page.goBack();
  await expectMainScreen(page);
  await expectPath(page, '/');

  await page.goForward();
  await expect(heading(page, 'Фотоотчёты')).toBeVisible();
  await page.goForward();
  await expect(galleryCells(page)).toHaveCount(6);
  await expectPath(page, '/photos/report-1?child=child-1');
});

test('an address opened while signed out shows the sign-in screen, and after signing in that page on what it lies on', async ({ page }) => {
  await page.goto('/chat/group/group-2');
  await expectSignInScreen(page);
  await signIn(page, demoParent, '/chat/group/group-2');
  await expect(heading(page, 'Группа Звёздочки')).toBeVisible();
  await expectPath(page, '/chat/group/group-2');

  // The conversation was opened directly by its address, without passing through the chat list,
  // yet back must still find the list under it and forward must return.
  await back(page);
  await chatTab.expectShown(page);
  await expectPath(page, '/chat');
  await page.goForward();
  await expect(heading(page, 'Группа Звёздочки')).toBeVisible();
  await expectPath(page, '/chat/group/group-2');
});

test('the tabs have addresses of their own, which back, forward and a reload follow', async ({ page }) => {
  // The checks are functions so that each runs when called, after the move it is meant to judge.
  const shown: Record<string, () => Promise<void>> = {
    '/': () => expect(page.getByText('Все разделы')).toBeVisible(),
    '/chat': () => chatTab.expectShown(page),
    '/feed': async () => {
      await expect(page.getByRole('tab', { name: /^Объявления/, selected: true })).toBeVisible();
      // A tab is no page pushed over another: its top bar has no back arrow.
      await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
    },
    '/more': () => expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible(),
  };
  await signIn(page);
  await expectMainScreen(page);
  // This order makes the history "/", "/chat", "/feed", "/more", "/", which the steps below rely
  // on.
  for (const [label, address] of [
    ['Чат', '/chat'],
    ['Новости', '/feed'],
    ['Ещё', '/more'],
    ['Главная', '/'],
  ]) {
    await tab(page, label).click();
    await shown[address]();
    await expectPath(page, address);
  }

  // Three steps back from the last "/" pass "/more" and "/feed" and stop at "/chat"; the forward
  // step after them therefore lands on "/feed".
  for (const address of ['/more', '/feed', '/chat']) {
    await page.goBack();
    await shown[address]();
    await expectPath(page, address);
  }
  await page.goForward();
  await shown['/feed']();
  await expectPath(page, '/feed');

  // A reload keeps the place in the history, so the step back after it still leads from "/feed" to
  // "/chat".
  await page.reload();
  await shown['/feed']();
  await page.goBack();
  await shown['/chat']();
  await expectPath(page, '/chat');
});

test("the pushed messages page's tabs switch its address between /notes and /news", async ({ page }) => {
  const selected = (name: RegExp) => page.getByRole('tab', { name, selected: true });
  await signIn(page);
  await expectMainScreen(page);
  await page.getByRole('button', { name: tileName('Заметки') }).click();
  await expect(selected(/^Заметки/)).toBeVisible();
  await expectPath(page, '/notes?child=child-1');

  await page.getByRole('tab', { name: /^Объявления/ }).click();
  await expect(selected(/^Объявления/)).toBeVisible();
  await expectPath(page, '/news?child=child-1');
  // The page first opened on the notes tab, so the announcements tab shown after the reload proves
  // that the switched address is followed.
  await page.reload();
  await expect(selected(/^Объявления/)).toBeVisible();

  await page.getByRole('tab', { name: /^Заметки/ }).click();
  await expectPath(page, '/notes?child=child-1');
  // Changing the tab is no new page: one back leaves the messages page.
  await back(page);
  await expectMainScreen(page);
  await expectPath(page, '/');
});

// A section that does not exist, the thread of another parent's child, a report older than the month,
// a report of the other child's group, a path of nothing.
for (const address of ['/nowhere', '/chat/child/child-3', '/photos/report-6', '/photos/report-7?child=child-1', '/chat/x/y/z']) {
  test(`${address} shows the main screen, at "/"`, async ({ page }) => {
    await signIn(page);
    await expectMainScreen(page);
    // Opened with the parent already signed in, so the fallback is the main screen and not the
    // sign-in form.
    await page.goto(address);
    await expectMainScreen(page);
    await expectPath(page, '/');
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  });
}

test('the address names the child of a page that follows it, and a page opened from it selects that child', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await page.getByRole('button', { name: 'Здоровье', exact: true }).click();
  await expectPath(page, '/health?child=child-1');

  // The picker's name contains the selected child, so after the switch it has to be looked up
  // under the other name.
  await picker(page, 'Алия Садыкова').click();
  await page.getByRole('menuitemradio', { name: 'Тимур Садыков' }).click();
  await expectPath(page, '/health?child=child-2');

  await page.reload();
  await expect(picker(page, 'Тимур Садыков')).toBeVisible();
  await back(page);
  await expectMainScreen(page);
  // The shell follows the page's child: the title is the second child's group.
  await expect(heading(page, 'Звёздочки')).toBeVisible();

  // The second child was selected last; the address names the first, and the page must follow the
  // address.
  await page.goto('/pickup?child=child-1');
  await expect(picker(page, 'Алия Садыкова')).toBeVisible();
  await expectPath(page, '/pickup?child=child-1');
});

test('signing out leads to the sign-in screen at "/", and the next parent\'s sign-in never to the previous parent\'s page', async ({
  page,
}) => {
  await signIn(page);
  await expectMainScreen(page);
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expectPath(page, '/settings');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expectSignInScreen(page);
  await expectPath(page, '/');

  // Back on the sign-in screen brings no page of the parent who signed out.
  await page.goBack();
  await expectSignInScreen(page);
  await expectPath(page, '/');

  // The second parent signs in within the same tab, whose history still holds the first parent's
  // visit. The result must be "/" and not "/settings", where the first parent signed out.
  await page.getByLabel('Email').fill('parent2@zovetta.kz');
  await page.getByLabel('Пароль').fill(demoParent.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Все разделы')).toBeVisible();
  await expectPath(page, '/');
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
});
