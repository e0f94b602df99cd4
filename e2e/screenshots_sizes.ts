import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { layoutFaults } from './layout_faults';
import { screens, waitForFades } from './screens';
import { shoot } from './shots';

// A phone's browser with its text setting at 200 % scales every text, whatever size the page gives it:
// Chromium's mobile mode with text-size-adjust at 200 % on the page does exactly that.
const textAt = (percent: number) => (page: Page) =>
  page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('-webkit-text-size-adjust', size, 'important'),
    );
  }, `${percent}%`);

const sizes = [
  { name: '320 px', file: '320', viewport: { width: 320, height: 640 }, text: 100 },
  { name: '412 px with text at 200 %', file: '412_text200', viewport: { width: 412, height: 915 }, text: 200 },
];

for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, isMobile: true });

    test(`every screen at ${size.name}, with what does not fit printed`, async ({ page }) => {
      test.setTimeout(240_000);
      await textAt(size.text)(page);
      const found: string[] = [];
      let signedIn = false;
      for (const screen of screens) {
        if (screen.signedIn && !signedIn) {
          await signIn(page);
          await expect(page.getByText('Все разделы')).toBeVisible();
          signedIn = true;
        }
        await page.goto(screen.address ?? '/');
        await screen.open(page);
        await waitForFades(page);
        found.push(...(await layoutFaults(page)).map((fault) => `${screen.name}: ${fault}`));
        await shoot(page, `sizes_${size.file}_${screen.name.replace(/[^a-zа-яё0-9]+/gi, '_')}`);
      }
      // Not yet a test: large text still cuts and overlaps texts on many screens.
      console.log(`${size.name}: ${found.length} faults\n${found.join('\n')}`);
    });
  });
}
