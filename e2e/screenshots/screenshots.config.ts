import path from 'node:path';

import { defineConfig } from '@playwright/test';

import baseConfig from '../../playwright.config';

// Screenshots of the screens for looking at, not tests: `npx playwright test -c e2e/screenshots/screenshots.config.ts [file]`.
// They land in /tmp/shots, or in SHOTS_DIR when it is set.
export default defineConfig({
  ...baseConfig,
  testDir: __dirname,
  testMatch: 'screenshots*.ts',
  outputDir: path.join(__dirname, '..', '.output', 'screenshot-results'),
});
