/*
 * Walks the app with the keyboard and checks where the focus goes, whether it can be seen, and
 * where it returns when a dialog, menu or viewer closes. The longer walks press Tab through tabTo,
 * which reads each stop with focused and collects the names of stops without a ring in a list that
 * the test expects to be empty at its end. Other tests put the focus on an element directly and
 * check only what follows from there. A listener installed before each test counts pointer events,
 * so the full walk can prove that it used none.
 */
import type { Page } from '@playwright/test';

import { demoParent, expect, expectMainScreen, signIn, test } from './fixtures';
import { exposedElements } from './spoken';

// A list of plain cards takes the focus too (to scroll), but it is not a control. A page's title takes the
// focus as its page opens, but Tab never stops there, and it shows no ring.
type Stop = { name: string; ring: boolean; control: boolean; tabStop: boolean };

/** The focused element's name as a screen reader would start it, and whether a focus ring shows around it. */
const focused = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The body is the active element when nothing has the focus; callers get null and treat it as
    // no stop.
    if (!element || element === document.body) return null;
    // Either an outline with some width or any box shadow counts as a ring.
    const shows = (style: CSSStyleDeclaration) =>
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    // A text field shows its focus by the thicker outline that the field draws around it.
    const field = element.matches('input, textarea');
    let ring = shows(getComputedStyle(element));
    // Only text fields without a ring of their own get here. The search climbs at most four
    // ancestors and looks at the children of each for a top border of 2px or more, so a field
    // nested deeper would be reported as ringless.
    for (let box = element.parentElement, level = 0; field && !ring && box && level < 4; box = box.parentElement, level++) {
      ring = [...box.children].some((part) => parseFloat(getComputedStyle(part).borderTopWidth) >= 2);
    }
    // The first attribute present wins, even an empty one, as ?? passes over null alone.
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '';
    // Icon glyphs are letters of the icon font's private area, hidden from screen readers.
    const control = field || element.hasAttribute('role');
    // Glyphs go before the trim, so an icon followed by " Назад" becomes "Назад" and an anchored
    // pattern such as /^Назад$/ can match it.
    return {
      name: name
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim()
        .replace(/\s+/g, ' '),
      ring,
      control,
      tabStop: element.getAttribute('tabindex') !== '-1',
    };
  });

/** Presses Tab until the focus is on a control named `name`; every stop on the way must show its ring. */
async function tabTo(page: Page, name: RegExp, ringless: string[], key = 'Tab'): Promise<void> {
  // The limit turns a focus trap or a missing control into an error instead of an endless loop.
  // The key is pressed before the first look, so a control that already has the focus is not
  // accepted until the focus comes to it anew.
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    // Noted rather than thrown, so that one run lists all the ringless stops it met.
    if (stop?.tabStop && !stop.ring) ringless.push(stop.name);
    // Scrollable cards and other stops without a role are passed by, even when their text matches
    // the name.
    if (stop?.control && name.test(stop.name)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

/** A day of this month that the absence's date picker offers other than today: tomorrow, or yesterday on the month's last day. */
function otherDay(): number {
  const today = new Date();
  // Date rolls an overflowing day into the next month. On the 10th this gives the 11th; on the
  // 30th of a 30-day month it gives the 1st of the next, the months differ, and the 29th is
  // returned.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return tomorrow.getMonth() === today.getMonth() ? tomorrow.getDate() : today.getDate() - 1;
}

test.beforeEach(async ({ page }) => {
  // An init script runs anew in each document, so the count starts from zero after every full page
  // load.
  await page.addInitScript(() => {
    const counted = window as unknown as { pointerEvents: number };
    counted.pointerEvents = 0;
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'wheel']) {
      // Capturing on the window sees the event before handlers further in can stop it.
      addEventListener(type, () => counted.pointerEvents++, true);
    }
  });
});

const pointerEvents = (page: Page) => page.evaluate(() => (window as unknown as { pointerEvents: number }).pointerEvents);

test('a keyboard alone signs in, reports an absence with the date picker, sends a message and comes back', async ({ page }) => {
  // The walk takes many single Tab presses, each followed by a look into the page.
  test.setTimeout(90_000);
  const ringless: string[] = [];
  await page.goto('/');
  await tabTo(page, /^Email$/, ringless);
  await page.keyboard.type(demoParent.email);
  await tabTo(page, /^Пароль$/, ringless);
  await page.keyboard.type(demoParent.password);
  await page.keyboard.press('Enter');
  await expectMainScreen(page);

  await tabTo(page, /^Отсутствие$/, ringless);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Отсутствие' })).toBeVisible();

  await tabTo(page, /^Дата/, ringless);
  // Space opens the picker this time and Enter the next, so both keys are covered.
  await page.keyboard.press(' ');
  await expect(page.getByText('Save')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Save')).toBeHidden();
  // Read once without retrying, hence the wait above for the picker to be hidden.
  expect((await focused(page))?.name).toMatch(/^Дата/);

  await page.keyboard.press('Enter');
  await expect(page.getByText('Save')).toBeVisible();
  const day = otherDay();
  // The word boundaries keep day 5 from matching 15 or 25.
  await tabTo(page, new RegExp(`\\b${day}\\b`), ringless);
  await page.keyboard.press('Enter');
  // Save is sought backwards from the chosen day, with Shift+Tab.
  await tabTo(page, /^Save$/, ringless, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Save')).toBeHidden();
  // The shown date pads its day to two digits, so day 5 must end in "-05".
  await expect(page.getByText(new RegExp(`^\\d{4}-\\d{2}-${String(day).padStart(2, '0')}$`))).toBeVisible();

  await tabTo(page, /^Причина/, ringless);
  await page.keyboard.type('Семейные обстоятельства');
  await tabTo(page, /^Сообщить об отсутствии$/, ringless);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Отсутствие сообщено воспитателю')).toBeVisible();

  await tabTo(page, /^Назад$/, ringless);
  await page.keyboard.press('Enter');
  // The name may end here or go on after a comma, but a longer word that starts the same way does
  // not match.
  await tabTo(page, /^Чат(,|$)/, ringless);
  await page.keyboard.press('Enter');
  await tabTo(page, /Садыкова Алия/, ringless);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Садыкова Алия' })).toBeVisible();

  await tabTo(page, /^Сообщение…?$/, ringless);
  await page.keyboard.type('Спасибо, до завтра!');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Спасибо, до завтра!')).toBeVisible();

  await tabTo(page, /^Назад$/, ringless);
  await page.keyboard.press('Enter');
  await tabTo(page, /^Главная$/, ringless);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Все разделы')).toBeVisible();

  expect(ringless).toEqual([]);
  // Holds for the whole walk only while it stays in one document: another full load would reset
  // the count.
  expect(await pointerEvents(page)).toBe(0);
});

test('Escape closes the confirmation dialog and the photo viewer and gives the focus back to what opened them', async ({ page }) => {
  const ringless: string[] = [];
  await signIn(page, demoParent, '/pickup');
  await expect(page.getByRole('heading', { name: 'Кто забирает' })).toBeVisible();
  // The same pattern finds the opener and later proves that the focus came back to it. The
  // locators are resolved only when they are checked, so they can be made before their pages are
  // opened.
  const cases = [
    { address: '/pickup', opener: /^Удалить контакт: Садыков Ерлан/, open: page.getByText('Удалить контакт?') },
    { address: '/photos/report-1?child=child-1', opener: /^Фото 1 из 6$/, open: page.getByRole('dialog') },
  ];
  for (const { address, opener, open } of cases) {
    // A full load for each case, so neither starts from the focus the other left behind.
    await page.goto(address);
    await tabTo(page, opener, ringless);
    await page.keyboard.press('Enter');
    await expect(open).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(open).toBeHidden();
    expect((await focused(page))?.name).toMatch(opener);
  }
  expect(ringless).toEqual([]);
});

test("the removal dialog takes the focus, holds Tab, and Escape or the browser's back close it alone", async ({ page }) => {
  await signIn(page, demoParent, '/pickup');
  const opener = page.getByRole('button', { name: 'Удалить контакт: Ким Виктор' });
  const dialog = page.getByRole('dialog', { name: 'Удалить контакт?' });
  // Both ways of closing run on the same contact, which works because neither confirms the
  // removal.
  for (const close of ['Escape', 'back'] as const) {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // A screen reader finds the dialog alone: the page behind it is inert.
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Compared as a whole list: a single element of the page behind the dialog would fail it.
    expect(await exposedElements(page)).toEqual([
      'dialog "Удалить контакт?"',
      'heading "Удалить контакт?"',
      'button "Отмена"',
      'button "Удалить"',
    ]);
    // The safe answer first; Tab and Shift+Tab go round the two answers.
    const stops = [];
    // Each name is read before its key is pressed. From "Отмена", Tab gives "Удалить", the next
    // Tab wraps to "Отмена", and Shift+Tab wraps back to "Удалить"; the fourth press returns to
    // "Отмена".
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      stops.push((await focused(page))?.name);
      await page.keyboard.press(key);
    }
    expect(stops).toEqual(['Отмена', 'Удалить', 'Отмена', 'Удалить']);
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Кто забирает' })).toBeVisible();
    expect(await exposedElements(page)).toContain('button "Удалить контакт: Ким Виктор"');
  }
  // The dialog's history entry went with it: back leaves the page.
  await page.goBack();
  await expect(page.getByText('Все разделы')).toBeVisible();
});

test('the child menu: arrows move, Space chooses, Escape closes, the focus goes back to the picker', async ({ page }) => {
  await signIn(page, demoParent, '/');
  await expectMainScreen(page);
  // Matched by its prefix, as the rest of the name changes with the chosen child.
  const picker = page.getByRole('button', { name: /^Ребёнок:/ });
  await expect(picker).toHaveAttribute('aria-haspopup', 'menu');
  await picker.focus();
  await page.keyboard.press('Enter');
  await expect(picker).toHaveAttribute('aria-expanded', 'true');
  const menu = page.getByRole('menu', { name: 'Ребёнок' });
  await expect(page.getByRole('dialog')).toMatchAriaSnapshot(`
    - dialog "Выбор ребёнка":
      - menu "Ребёнок":
        - menuitemradio "Алия Садыкова" [checked]
        - menuitemradio "Тимур Садыков"
  `);
  expect(await exposedElements(page)).toEqual([
    'dialog "Выбор ребёнка"',
    'menu "Ребёнок"',
    'menuitemradio "Алия Садыкова"',
    'menuitemradio "Тимур Садыков"',
  ]);
  // The menu opens with the focus on the checked item, not on the menu itself.
  await expect(menu.getByRole('menuitemradio', { name: 'Алия Садыкова', checked: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitemradio', { name: 'Тимур Садыков', checked: false })).toBeFocused();
  // The second item is the last, so a further ArrowDown wraps to the first.
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitemradio', { name: 'Алия Садыкова' })).toBeFocused();
  await page.keyboard.press('End');
  // Tab does not leave the open menu: from the last item, reached by End, it comes round to the
  // first.
  await page.keyboard.press('Tab');
  await expect(menu.getByRole('menuitemradio', { name: 'Алия Садыкова' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(picker).toBeFocused();
  await expect(picker).toHaveAttribute('aria-expanded', 'false');

  await page.keyboard.press('Enter');
  // The first child is still chosen and has the focus, so ArrowUp wraps to the second, which Space
  // then picks.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press(' ');
  await expect(menu).toBeHidden();
  // The picker keeps the focus although its name has changed to the new child.
  await expect(page.getByRole('button', { name: 'Ребёнок: Тимур Садыков' })).toBeFocused();
});

test('on the news tab only the page shown takes the focus, and Space turns the pages', async ({ page }) => {
  await signIn(page, demoParent, '/feed');
  const notes = page.getByRole('tab', { name: /^Заметки/ });
  const announcements = page.getByRole('tab', { name: /^Объявления/ });
  await expect(announcements).toHaveAttribute('aria-selected', 'true');
  // Announcements are shown at first, so notes come first here and each step really turns a page.
  for (const [tabToTurn, announcementsShown] of [
    [notes, false],
    [announcements, true],
  ] as const) {
    await tabToTurn.focus();
    await page.keyboard.press(' ');
    await expect(tabToTurn).toHaveAttribute('aria-selected', 'true');
    // Every stop after the tabs lies on the page shown; the other page is inert.
    await expect(page.locator('[inert]')).toHaveCount(1);
    // This announcement lies on the inert page while the notes are shown and on the active one
    // otherwise, which tells which of the two pages is inert.
    await expect(page.locator('[inert]').getByText('Новогодний утренник', { exact: true })).toHaveCount(announcementsShown ? 0 : 1);
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      // The loose comparison also accepts undefined, which comes when no element is active.
      expect(await page.evaluate(() => document.activeElement?.closest('[inert]') == null)).toBe(true);
    }
  }
});

test('after a change the focus stays on its control, or goes to the heading when the control has gone', async ({ page }) => {
  await signIn(page, demoParent, '/health');
  const save = page.getByRole('button', { name: 'Сохранить' });
  // The focus is set directly, as this test is about where it goes after the change.
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Сохранено')).toBeVisible();
  // Disabled while the save was on its way: it gets the focus back once enabled.
  await expect(save).toBeFocused();

  await page.goto('/pickup');
  const heading = page.getByRole('heading', { name: 'Кто забирает' });
  const ernan = page.getByRole('switch', { name: 'Может забирать: Садыков Ерлан Маратович' });
  await ernan.focus();
  await page.keyboard.press(' ');
  // The list is drawn anew after the switch: the focus comes back to the switch, now off.
  await expect(ernan).toHaveAttribute('aria-checked', 'false');
  await expect(ernan).toBeFocused();

  await page.getByRole('button', { name: 'Удалить контакт: Ким Виктор' }).focus();
  await page.keyboard.press('Enter');
  // The dialog opens on "Отмена", so one Tab reaches "Удалить" and the next Enter confirms it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ким Виктор')).toHaveCount(0);
  // The button that opened the dialog went with its contact, so there is no opener left to return
  // to.
  await expect(heading).toBeFocused();

  await page.goto('/more');
  await page.getByRole('button', { name: 'Выйти' }).focus();
  await page.keyboard.press('Enter');
  // Signing out removes the whole screen, and the focus goes to the heading of the sign-in page.
  await expect(page.getByRole('heading', { name: 'Кабинет родителя' })).toBeFocused();
  await expect(page).toHaveTitle('Вход — Zovetta');
});

test("the browser's back closes the photo viewer and the date picker alone", async ({ page }) => {
  await signIn(page, demoParent, '/photos/report-1?child=child-1');
  await page.getByRole('button', { name: /^Фото 1 из/ }).click();
  await expect(page.getByRole('dialog', { name: 'Просмотр фото' })).toBeVisible();
  // The open viewer has its own history entry: the first back uses that up and the address stays
  // on the report, while the second goes to the photo list and keeps the child in the address.
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page).toHaveURL(/\/photos\/report-1/);
  await page.goBack();
  await expect(page).toHaveURL(/\/photos\?child=child-1$/);

  await page.goto('/absence');
  await page.getByText('Дата', { exact: true }).click();
  await expect(page.getByText('Save')).toBeVisible();
  // The chosen day, today at first, is told apart from the others.
  const today = await page.evaluate(() => String(new Date().getDate()));
  // The day is taken from the page's own clock, so the browser's time zone decides it for both
  // sides. Pressed marks the chosen day and aria-current marks today; before any choice they are
  // the same one.
  await expect(page.getByRole('button', { pressed: true })).toHaveText(today);
  await expect(page.locator('[aria-current="date"]')).toHaveText(today);
  await page.goBack();
  await expect(page.getByText('Save')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Отсутствие' })).toBeVisible();
  // Back has closed the picker without leaving the absence page.
  await expect(page).toHaveURL(/\/absence/);
});
