import path from 'node:path';

import { defineConfig } from '@playwright/test';

import baseConfig from '../playwright.config';

// Screenshots of the main screens for looking at, not a test: `npx playwright test -c e2e/screenshots.config.ts`.
// They land in /tmp/shots, or in SHOTS_DIR when it is set.
export default defineConfig({
  ...baseConfig,
  testDir: __dirname,
  testMatch: 'screenshots.ts',
  outputDir: path.join(__dirname, '.output', 'screenshot-results'),
});
