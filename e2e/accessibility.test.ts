import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { demoParent, expect, expectMainScreen, signIn, tab, test } from './fixtures';

type Screen = { name: string; signedIn: boolean; address?: string; open: (page: Page) => Promise<void> };

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true });
const galleryCells = (page: Page) => page.getByRole('button', { name: 'Фото', exact: true });

const screens: Screen[] = [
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
      await expect(page.getByRole('button', { name: /^\W*Садыкова Алия/ })).toBeVisible();
    },
  },
  {
    name: 'Новости, Заметки',
    signedIn: true,
    open: async (page) => {
      await tab(page, 'Новости').click();
      await page.getByRole('tab', { name: /^Заметки/ }).click();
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
    open: (page) => expect(page.getByText('Не забудьте, пожалуйста, принести белую футболку для репетиции.').last()).toBeVisible(),
  },
  { name: "a group's conversation", signedIn: true, address: '/chat/group/group-1', open: (page) => expect(heading(page, 'Группа Солнышко')).toBeVisible() },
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
  { name: 'a gallery', signedIn: true, address: '/photos/report-1?child=child-1', open: (page) => expect(galleryCells(page)).toHaveCount(6) },
  {
    name: 'the photo viewer',
    signedIn: true,
    address: '/photos/report-1?child=child-1',
    open: async (page) => {
      await galleryCells(page).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'payments', signedIn: true, address: '/payments', open: (page) => expect(page.getByRole('button', { name: 'Оплатить через Kaspi' }).first()).toBeVisible() },
  { name: 'polls', signedIn: true, address: '/polls', open: (page) => expect(heading(page, 'Голосования')).toBeVisible() },
  { name: 'documents', signedIn: true, address: '/documents', open: (page) => expect(heading(page, 'Документы')).toBeVisible() },
  { name: 'consents', signedIn: true, address: '/consents', open: (page) => expect(heading(page, 'Согласия')).toBeVisible() },
];

/**
 * The "color-contrast" findings in colours that the product's design fixes, kept as they are: the element,
 * its text colour on its background as axe reads them, and the screens it is on. Every other finding fails.
 */
type DesignColour = { element: string; fg: string; bg: string; screens: string[] };
const designColours: DesignColour[] = [
  // The sign-in error box: its red text on its pale red box.
  { element: 'sign-in error message', fg: '#d32f2f', bg: '#ffebee', screens: ['sign-in with an error'] },
  // The quick actions: each label in its action's colour on that colour at 10 %.
  { element: '"Отсутствие" quick action', fg: '#ef4444', bg: '#f1e3e7', screens: ['Главная'] },
  { element: '"Чат" quick action', fg: '#007a7c', bg: '#d9e9ed', screens: ['Главная'] },
  { element: '"Оплата" quick action', fg: '#0d9488', bg: '#daebee', screens: ['Главная'] },
  // Today's menu: the meal names in orange.
  { element: 'meal names of today\'s menu', fg: '#f97316', bg: '#ffffff', screens: ['Главная'] },
  // An unread note's "Новое" in orange on orange at 15 %.
  { element: '"Новое" on an unread note', fg: '#f97316', bg: '#feeadc', screens: ['Новости, Заметки'] },
  // The settings: the version line in its light grey, "Выйти" in its red.
  { element: '"Версия 1.0.0"', fg: '#9e9e9e', bg: '#f1f5f9', screens: ['settings'] },
  { element: '"Выйти" row', fg: '#f44336', bg: '#ffffff', screens: ['settings'] },
  // The parent's own message: its time in white at 70 % on the brand colour.
  { element: 'time of an own message', fg: '#b3d7d8', bg: '#007a7c', screens: ["a child's conversation", "a group's conversation"] },
  // The date picker: "Save" in the theme's primary (the brand colour) on the scheme's raised surface.
  { element: 'date picker "Save"', fg: '#007a7c', bg: '#eceeee', screens: ['absence, the date picker'] },
  // A ticked item of the box in its light grey.
  { element: 'ticked box item', fg: '#9e9e9e', bg: '#ffffff', screens: ['child box'] },
  // The invoice status chips: orange, red and green on the same colour at 12 %.
  { element: 'pending invoice chip', fg: '#f97316', bg: '#feeee3', screens: ['payments'] },
  { element: 'overdue invoice chip', fg: '#ef4444', bg: '#fde9e9', screens: ['payments'] },
  { element: 'paid invoice chip', fg: '#22c55e', bg: '#e4f8ec', screens: ['payments'] },
  // A confirmed document's "Подтверждено" in green.
  { element: '"Подтверждено"', fg: '#22c55e', bg: '#ffffff', screens: ['documents'] },
  // A given consent's "Отозвать согласие" in red.
  { element: '"Отозвать согласие"', fg: '#f44336', bg: '#ffffff', screens: ['consents'] },
];

type Finding = { rule: string; impact: string; target: string; html: string; fg?: string; bg?: string; ratio?: number };

/** The serious and critical findings of axe on the page as it is drawn now. */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, impact, nodes }) =>
      nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor: string; bgColor: string; contrastRatio: number }
          | undefined;
        return {
          rule: id,
          impact: impact ?? '',
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          fg: contrast?.fgColor,
          bg: contrast?.bgColor,
          ratio: contrast?.contrastRatio,
        };
      }),
    );
}

const designColourOf = (screen: string, { rule, fg, bg }: Finding): DesignColour | undefined =>
  rule === 'color-contrast' ? designColours.find((kept) => kept.screens.includes(screen) && kept.fg === fg && kept.bg === bg) : undefined;

// Crossfades (the tab labels, the picker's views) draw both layers until they end, and axe would read
// both: wait until no opacity changes any more. The presence ring pulses for as long as the hero is up.
async function waitForFades(page: Page): Promise<void> {
  const opacities = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => !element.closest('[data-testid="presence-ring"]'))
        .map((element) => getComputedStyle(element).opacity)
        .join(),
    );
  let before = await opacities();
  await expect
    .poll(async () => {
      const now = await opacities();
      const still = now === before;
      before = now;
      return still;
    }, { intervals: [250] })
    .toBe(true);
}

// The whole of each screen in view: axe judges the colours of what is on the screen only.
test.use({ viewport: { width: 412, height: 2600 } });

for (const screen of screens) {
  test(`${screen.name}: no serious or critical accessibility findings`, async ({ page }) => {
    if (screen.signedIn) {
      await signIn(page, demoParent, screen.address ?? '/');
      if (!screen.address) await expectMainScreen(page);
    } else {
      await page.goto('/');
    }
    await screen.open(page);
    await waitForFades(page);

    const found = await findings(page);
    const described = (finding: Finding) => {
      const kept = designColourOf(screen.name, finding);
      return (
        `  ${finding.rule} (${finding.impact}) ${finding.target}` +
        (finding.fg ? ` ${finding.fg} on ${finding.bg}, ${finding.ratio}:1` : '') +
        (kept ? ` [kept: ${kept.element}]` : `\n    ${finding.html}`)
      );
    };
    console.log(`${screen.name}: ${found.length} serious or critical\n${found.map(described).join('\n')}`);

    // Kept findings appear in the log above but are dropped here. Comparing described strings with
    // an empty list puts the remaining ones in the failure message.
    expect(found.filter((finding) => !designColourOf(screen.name, finding)).map(described)).toEqual([]);
  });
}
