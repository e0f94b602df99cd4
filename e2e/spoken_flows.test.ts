/*
 * Runs two flows, signing in and voting in a poll, and prints what was spoken before and after the
 * Enter that submits each. The listener is attached to the page before each test's first
 * navigation. The assertions wait for the resulting screen and do not judge the spoken lines,
 * which go to the console to be read.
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
  await page.keyboard.type(demoParent.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(demoParent.password);
  // Taken before Enter, so the lines printed above the marker belong to filling in the form.
  const before = await told();
  await page.keyboard.press('Enter');
  await expectMainScreen(page);
  await settled(page);
  const after = await told();
  console.log(['sign in:', ...before, '-- Enter --', ...after].join('\n'));
});

test('a vote is told, and the focus stays on the poll', async ({ page }) => {
  await signIn(page, demoParent, '/polls');
  await expect(page.getByRole('button', { name: 'Утро, 10:00' })).toBeVisible();
  const told = spokenLog(page);
  await page.getByRole('button', { name: 'Утро, 10:00' }).focus();
  const before = await told();
  await page.keyboard.press('Enter');
  await expect(page.getByText('57%')).toBeVisible();
  await settled(page);
  const after = await told();
  console.log(['vote:', ...before, '-- Enter --', ...after].join('\n'));
});
