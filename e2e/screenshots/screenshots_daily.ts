/*
 * Captures the menu and the schedule, each opened from its button on the main screen, with a shoot
 * helper of its own that writes into the chosen folder.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectMainScreen, signIn, test } from '../tests/fixtures';

/**
 * With || an empty SHOTS_DIR also falls back to the default folder.
 */
const folder = process.env.SHOTS_DIR || '/tmp/shots';

async function shoot(page: Page, name: string): Promise<void> {
  // Gives movement that no locator reports time to end.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

test('menu and schedule at 412x915', async ({ page }) => {
  await signIn(page);
  await expectMainScreen(page);
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await expect(page.getByText('На сегодня', { exact: true })).toBeVisible();
  await shoot(page, 'daily_01_meals');
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: 'Расписание', exact: true }).click();
  await expect(page.getByText('Ближайшие 2 недели', { exact: true })).toBeVisible();
  await shoot(page, 'daily_02_schedule');
});
