import { defineConfig } from '@playwright/test';

import { apiOrigin, apiPort, apiUrl, demoPassword, webUrl } from './e2e/tests/environment';
import { findChromium } from './scripts/find_chromium';

// The exported web app against the development server on a fresh in-memory database.
// Every test starts from the seeded kindergarten again, so the tests share one server and run one at a time.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './e2e/.output/test-results',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
    timezoneId: 'Asia/Almaty',
    launchOptions: { executablePath: findChromium() },
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      cwd: __dirname,
      // Without a token the dashboard answers 401, which counts as up.
      url: `${apiUrl}/dashboard`,
      env: {
        PORT: String(apiPort),
        HOST: '127.0.0.1',
        DATABASE_PATH: ':memory:',
        TEST_CONTROL: '1',
        CORS_ORIGINS: webUrl,
        PUBLIC_URL: apiOrigin,
        DEMO_PASSWORD: demoPassword,
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx e2e/tests/web_server.ts',
      cwd: __dirname,
      url: webUrl,
      reuseExistingServer: false,
      // The first export of a cold cache takes the longest.
      timeout: 300_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
