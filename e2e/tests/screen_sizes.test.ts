import type { Page } from '@playwright/test';

import { shoot } from '../screenshots/shots';
import { unexplainedFindings } from './axe_findings';
import { expect, signIn, test, tileName } from './fixtures';
import { layoutFaults } from './layout_faults';
import { screens, waitForFades, type Screen } from './screens';

// A phone's browser with its text setting at 200 % scales every text, whatever size the page gives it:
// Chromium's mobile mode with text-size-adjust at 200 % on the page does exactly that.
async function textAt(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('-webkit-text-size-adjust', size, 'important'),
    );
  }, `${percent}%`);
}

/** Every screen once, on one page that signs in once; `look` judges each. SHOTS_DIR keeps a screenshot of each. */
async function visit(page: Page, only: (screen: Screen) => boolean, look: (screen: Screen) => Promise<void>, shots: string) {
  let signedIn = false;
  for (const screen of screens.filter(only)) {
    if (screen.signedIn && !signedIn) {
      await signIn(page);
      await expect(page.getByText('Все разделы')).toBeVisible();
      signedIn = true;
    }
    await page.goto(screen.address ?? '/');
    await screen.open(page);
    await waitForFades(page);
    await look(screen);
    if (process.env.SHOTS_DIR) await shoot(page, `${shots}_${screen.name.replace(/[^a-zа-яё0-9]+/gi, '_')}`);
  }
}

// Everything fits, and no text is cut or drawn over another.
const narrow = [
  { name: '320 px', shots: 'sizes_320', viewport: { width: 320, height: 640 }, text: 100 },
  { name: '412 px with text at 200 %', shots: 'sizes_412_text200', viewport: { width: 412, height: 915 }, text: 200 },
];

for (const size of narrow) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, isMobile: true });

    test('every screen fits the window, and axe finds nothing serious', async ({ page }) => {
      test.setTimeout(240_000);
      await textAt(page, size.text);
      const faults: string[] = [];
      const findings: string[] = [];
      await visit(
        page,
        () => true,
        async (screen) => {
          faults.push(...(await layoutFaults(page)).map((fault) => `${screen.name}: ${fault}`));
          findings.push(...(await unexplainedFindings(page, screen.name)));
        },
        size.shots,
      );
      expect(faults).toEqual([]);
      expect(findings).toEqual([]);
    });
  });
}

const wideScreens = new Set([
  'Главная',
  'payments',
  'a gallery',
  'the photo viewer',
  "a child's conversation",
  'pickup, the removal dialog',
]);

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test(`at ${viewport.width}×${viewport.height} the pages stay phone-wide in the middle, and axe finds nothing serious`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const findings: string[] = [];
    await visit(
      page,
      (screen) => wideScreens.has(screen.name),
      async (screen) => {
        findings.push(...(await unexplainedFindings(page, screen.name)));
        if (screen.name === 'the photo viewer') return;
        const heading = page.getByRole('heading').first();
        const box = (await heading.boundingBox())!;
        // The page's column is centred: its title starts in the left half of the window's middle 600.
        expect(box.x).toBeGreaterThanOrEqual((viewport.width - 600) / 2);
        if (screen.name === 'Главная') {
          // The column holds more tiles a row rather than growing them past a phone's.
          const tile = (await page.getByRole('button', { name: tileName('Расписание') }).boundingBox())!;
          expect(tile.width).toBeLessThanOrEqual(140);
          expect(tile.height).toBeLessThanOrEqual(140 / 0.85);
        }
      },
      `wide_${viewport.width}`,
    );
    expect(findings).toEqual([]);
  });
}
