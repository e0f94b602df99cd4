/*
 * Lists the app's screens as data, each with the steps that bring a page to it, and gives the wait
 * that lets a page come to rest. A caller loads the entry's `address`, or the root when it has
 * none, then runs `open`, which clicks or types where needed and ends on an assertion that the
 * screen is up. After that it calls `waitForFades`, so that a measurement or screenshot sees
 * settled layers. Entries share no state of their own, but they run one after another on one page,
 * so each `open` must work from a fresh load of its address.
 */
import type { Page } from '@playwright/test';

import { demoParent, expect, tab } from './fixtures';

// Every screen of the app, each reached from a fresh sign-in at its address (or from the sign-in screen).
export type Screen = { name: string; signedIn: boolean; address?: string; open: (page: Page) => Promise<void> };

/**
 * With a string, `exact` asks for the whole name in the same case, so a longer heading that merely
 * contains the word does not match. Playwright ignores it for a RegExp.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true });
const galleryCells = (page: Page) => page.getByRole('button', { name: /^Фото \d+ из \d+$/ });

/**
 * The order matters: the size tests sign in at the first entry with `signedIn: true` and never
 * sign out. An entry with `signedIn: false` placed after it would load the root with a session and
 * wait in vain for the sign-in form.
 */
export const screens: Screen[] = [
  { name: 'sign-in', signedIn: false, open: (page) => expect(page.getByRole('button', { name: 'Войти' })).toBeEnabled() },
  {
    name: 'sign-in with an error',
    signedIn: false,
    open: async (page) => {
      await page.getByLabel('Email').fill(demoParent.email);
      await page.getByLabel('Пароль').fill('wrong-password');
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page.getByText('Неверный email или пароль')).toBeVisible();
    },
  },
  { name: 'Главная', signedIn: true, open: (page) => expect(page.getByText('Все разделы')).toBeVisible() },
  {
    name: 'Чат',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'Чат').click();
      // Without the `u` flag `\W` covers Cyrillic letters as well as signs and spaces, so initials
      // may stand before the name: "СА Садыкова Алия" matches, "2 Садыкова Алия" does not.
      await expect(page.getByRole('button', { name: /^\W*Садыкова Алия/ })).toBeVisible();
    },
  },
  {
    name: 'Новости, Заметки',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'Новости').click();
      await page.getByRole('tab', { name: /^Заметки/ }).click();
      // The tab is visible before the click too, so only `selected: true` shows that the switch
      // has happened.
      await expect(page.getByRole('tab', { name: /^Заметки/, selected: true })).toBeVisible();
    },
  },
  {
    name: 'Новости, Объявления',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'Новости').click();
      await page.getByRole('tab', { name: /^Объявления/ }).click();
      await expect(page.getByText('Новогодний утренник', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Ещё',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'Ещё').click();
      await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
    },
  },
  { name: 'settings', signedIn: true, address: '/settings', open: (page) => expect(page.getByText('API сервер')).toBeVisible() },
  { name: 'notifications', signedIn: true, address: '/notifications', open: (page) => expect(heading(page, 'Уведомления')).toBeVisible() },
  {
    name: "a child's conversation",
    signedIn: true,
    address: '/chat/child/child-1',
    // The same text may stand on the page more than once, and `toBeVisible` fails on a locator
    // with several matches; `last()` settles on one.
    open: (page) => expect(page.getByText('Не забудьте, пожалуйста, принести белую футболку для репетиции.').last()).toBeVisible(),
  },
  {
    name: "a group's conversation",
    signedIn: true,
    address: '/chat/group/group-1',
    open: (page) => expect(heading(page, 'Группа Солнышко')).toBeVisible(),
  },
  { name: 'absence', signedIn: true, address: '/absence', open: (page) => expect(page.getByText('История')).toBeVisible() },
  {
    name: 'absence, the date picker',
    signedIn: true,
    address: '/absence',
    open: async (page) => {
      await page.getByText('Дата', { exact: true }).click();
      await expect(page.getByText('Save')).toBeVisible();
    },
  },
  { name: 'pickup', signedIn: true, address: '/pickup', open: (page) => expect(page.getByText('Садыков Ерлан Маратович')).toBeVisible() },
  {
    name: 'pickup, the add form',
    signedIn: true,
    address: '/pickup',
    open: async (page) => {
      await page.getByRole('button', { name: 'Добавить контакт' }).click();
      await expect(page.getByLabel('ФИО *')).toBeVisible();
    },
  },
  {
    name: 'pickup, the removal dialog',
    signedIn: true,
    address: '/pickup',
    open: async (page) => {
      // Opens the dialog without confirming it, so the contact stays for whatever runs next. The
      // question mark in the text below tells the dialog from the buttons' label.
      await page.getByRole('button', { name: 'Удалить контакт' }).first().click();
      await expect(page.getByText('Удалить контакт?')).toBeVisible();
    },
  },
  { name: 'health', signedIn: true, address: '/health', open: (page) => expect(page.getByLabel('Аллергии')).toHaveValue('Орехи, мёд') },
  { name: 'meals', signedIn: true, address: '/meals', open: (page) => expect(heading(page, 'Меню')).toBeVisible() },
  { name: 'schedule', signedIn: true, address: '/schedule', open: (page) => expect(heading(page, 'Расписание')).toBeVisible() },
  { name: 'child box', signedIn: true, address: '/box', open: (page) => expect(page.getByRole('checkbox').first()).toBeVisible() },
  { name: 'portfolio', signedIn: true, address: '/portfolio', open: (page) => expect(heading(page, 'Портфолио')).toBeVisible() },
  { name: 'photos', signedIn: true, address: '/photos', open: (page) => expect(page.getByText('Прогулка в зимнем парке')).toBeVisible() },
  {
    name: 'a gallery',
    signedIn: true,
    address: '/photos/report-1?child=child-1',
    // `toHaveCount` retries until there are exactly six cells, so a gallery still drawing its
    // cells is waited for.
    open: (page) => expect(galleryCells(page)).toHaveCount(6),
  },
  {
    name: 'the photo viewer',
    signedIn: true,
    address: '/photos/report-1?child=child-1',
    open: async (page) => {
      await galleryCells(page).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'payments',
    signedIn: true,
    address: '/payments',
    open: (page) => expect(page.getByRole('button', { name: 'Оплатить через Kaspi' }).first()).toBeVisible(),
  },
  { name: 'polls', signedIn: true, address: '/polls', open: (page) => expect(heading(page, 'Голосования')).toBeVisible() },
  { name: 'documents', signedIn: true, address: '/documents', open: (page) => expect(heading(page, 'Документы')).toBeVisible() },
  { name: 'consents', signedIn: true, address: '/consents', open: (page) => expect(heading(page, 'Согласия')).toBeVisible() },
];

// Crossfades (the tab labels, the picker's views) draw both layers until they end, and axe would read
// both; a sliding page shows its texts cut by its pager. Wait until no opacity or transform has changed
// for 250 ms. The child's avatar and its ring pulse for as long as the hero is up.
export async function waitForFades(page: Page): Promise<void> {
  // Joins the opacity and transform of the elements under `body` into one string, such as "1
  // none,0.5 none", so one comparison covers the page. An element added or removed changes the
  // string as well. `closest` leaves out the avatar with all it contains; its pulse would
  // otherwise keep the readings from ever agreeing.
  const looks = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => !element.closest('[data-testid="presence-avatar"]'))
        .map((element) => {
          // Computed style gives the value in the middle of a transition, not just its end value.
          const style = getComputedStyle(element);
          return `${style.opacity} ${style.transform}`;
        })
        .join(),
    );
  let before = await looks();
  // Each round waits 250 ms and compares with the round before. For a fade that ends at 400 ms,
  // the readings at 250 and 500 differ from their predecessors and the one at 750 equals the one
  // at 500, so the wait ends there. The callback does its own waiting, hence the interval of 0. A
  // page that never settles fails at the poll's timeout.
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(250);
        const now = await looks();
        const still = now === before;
        // Moves the baseline on: a fade may end at another opacity than it began with, and would
        // then never equal the first reading.
        before = now;
        return still;
      },
      { intervals: [0] },
    )
    .toBe(true);
}
