import path from 'node:path';

import type { Page } from '@playwright/test';

const folder = process.env.SHOTS_DIR || '/tmp/shots';

/** Saves the page as `name`.png in SHOTS_DIR (or /tmp/shots), for the e2e/screenshots/ scripts. */
export async function shoot(page: Page, name: string): Promise<void> {
  // Lets pushed pages, tab changes and message bars finish drawing.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}
