/*
 * Drives sign-in, voting and opening a tile from the keyboard, and compares what was logged as
 * spoken (title changes, focus moves, polite messages) with exact lists. The listener is attached
 * before each test's first navigation. Each read of the log returns only the lines since the
 * previous read, so where a test reads decides which action the lines belong to.
 */
import { demoParent, expect, expectMainScreen, signIn, test } from './fixtures';
import { listenForSpoken, spokenLog } from './spoken';

test.beforeEach(({ page }) => listenForSpoken(page));

// Each step's lines once the page has settled: the message bar's text and the focus move come a moment after the answer.
const settled = (page: import('@playwright/test').Page) => page.waitForTimeout(800);

test('signing in tells the parent where they are', async ({ page }) => {
  const told = spokenLog(page);
  await page.goto('/');
  await page.getByLabel('Email').focus();
  // Keys go to whatever holds the focus, so Tab itself has to move it to the password field; that
  // move is the focus line expected before Enter.
  await page.keyboard.type(demoParent.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(demoParent.password);
  const before = await told();
  await page.keyboard.press('Enter');
  await expectMainScreen(page);
  await settled(page);
  const after = await told();
  console.log(['sign in:', ...before, '-- Enter --', ...after].join('\n'));
  expect(before).toEqual(['title: Вход — Zovetta', 'focus: textbox "Пароль"']);
  expect(after).toEqual(['title: Главная — Zovetta', 'focus: heading "Солнышко" [level=1]', 'polite: Вход выполнен']);
});

test("a vote is told, and the focus moves to the poll's title", async ({ page }) => {
  await signIn(page, demoParent, '/polls');
  await expect(page.getByRole('button', { name: 'Утро, 10:00' })).toBeVisible();
  const told = spokenLog(page);
  // What the sign-in and the page's opening told.
  expect(await told()).toEqual(['title: Голосования — Zovetta', 'focus: heading "Голосования" [level=1]', 'polite: Вход выполнен']);
  await page.getByRole('button', { name: 'Утро, 10:00' }).focus();
  const before = await told();
  await page.keyboard.press('Enter');
  await expect(page.getByText('57%')).toBeVisible();
  await settled(page);
  const after = await told();
  console.log(['vote:', ...before, '-- Enter --', ...after].join('\n'));
  expect(before).toEqual(['focus: button "Утро, 10:00"']);
  expect(after).toEqual(['focus: heading "Время новогоднего утренника" [level=2]', 'polite: Голос принят: Утро, 10:00']);
  // The full sentence exists only as an accessible name: a text match must find nothing, while the
  // label match below finds it.
  await expect(page.getByText('Утро, 10:00: 57%, ваш голос')).toHaveCount(0);
  await expect(page.getByLabel('Утро, 10:00: 57%, ваш голос')).toBeVisible();
});

test('a page opened from a tile names the document and takes the focus; Back gives both back', async ({ page }) => {
  await signIn(page, demoParent, '/');
  await expectMainScreen(page);
  const told = spokenLog(page);
  // Anchored at the end only, since the tile's name starts with a count, as in "5 Оплаты".
  const tile = page.getByRole('button', { name: /Оплаты$/ });
  await tile.focus();
  // Read and dropped, so that the sign-in's lines and the tile's own focus stay out of the next
  // comparison.
  await told();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Оплаты' })).toBeFocused();
  expect(await told()).toEqual(['title: Оплаты — Zovetta', 'focus: heading "Оплаты" [level=1]']);
  await page.getByRole('button', { name: 'Назад' }).focus();
  await told();
  await page.keyboard.press('Enter');
  await expect(tile).toBeFocused();
  expect(await told()).toEqual(['title: Главная — Zovetta', 'focus: button "5 Оплаты"']);
  // The browser's back does the same.
  await page.keyboard.press('Enter');
  // Enter needed no new focus call: going back had left the focus on the tile.
  await expect(page.getByRole('heading', { name: 'Оплаты' })).toBeFocused();
  await page.goBack();
  await expect(tile).toBeFocused();
  await expect(page).toHaveTitle('Главная — Zovetta');
});
