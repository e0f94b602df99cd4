// `npm run bench`: how long the web app takes to start in Chromium on a slow phone (412×915, CPU
// slowed 4×, a fresh browser context each run): to the sign-in screen, and from the tap on "Войти" to
// the dashboard with the answers of the shell's five requests, tapped once the page has fetched what
// it fetches behind the sign-in screen, as it has while a parent types. It prints medians and asserts nothing.
// The servers are the browser tests' own (playwright.config.ts), on E2E_API_PORT / E2E_WEB_PORT;
// BENCH_RUNS sets the number of runs (9 by default).
import { spawn, type ChildProcess } from 'node:child_process';

import { chromium, type Browser, type Page } from '@playwright/test';

import config from '../playwright.config';
import { demoParent } from '../e2e/fixtures';

const runs = Math.max(1, Number(process.env.BENCH_RUNS || 9));
const cpuSlowdown = 4;
// The shell's first load: the dashboard, the two unread counts, the announcements and the invoices.
const shellRequests = ['/dashboard', '/notifications/unread-count', '/chat/unread-count', '/announcements', '/payments'];

type Marks = { signInScreen?: number; tap?: number; dashboard?: number };
type Run = { toSignIn: number; toDashboard: number };

/**
 * Runs in the page before its scripts: notes, on the first frame that shows it, when each step is reached.
 * Plain text rather than a function, which tsx would compile with helpers that the page does not have.
 */
const watchSteps = `(() => {
  const requests = ${JSON.stringify(shellRequests)};
  const marks = {};
  window.benchMarks = marks;
  const hasText = (selector, text) =>
    Array.from(document.querySelectorAll(selector)).some((element) => element.textContent.trim().endsWith(text));
  const answered = (path) =>
    performance.getEntriesByType('resource').some(
      (entry) => entry.startTime >= (marks.tap ?? Infinity) && new URL(entry.name).pathname.endsWith('/api' + path),
    );
  document.addEventListener('click', () => (marks.tap ??= performance.now()), true);
  const onFrame = (now) => {
    if (marks.signInScreen === undefined && hasText('[role="button"]', 'Войти') && document.querySelector('[aria-label="Пароль"]')) {
      marks.signInScreen = now;
    }
    if (marks.tap !== undefined && requests.every(answered) && hasText('div', 'Лента сада')) marks.dashboard = now;
    if (marks.dashboard === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

async function measure(browser: Browser, baseURL: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU', timezoneId: 'Asia/Almaty' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchSteps });
    await page.goto(baseURL);
    await reached(page, 'signInScreen');
    // A parent takes a few seconds to type, during which the page fetches what comes after sign-in.
    await page.waitForLoadState('networkidle');
    await page.getByLabel('Email').fill(demoParent.email);
    await page.getByLabel('Пароль').fill(demoParent.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    const { signInScreen, tap, dashboard } = await reached(page, 'dashboard');
    return { toSignIn: signInScreen!, toDashboard: dashboard! - tap! };
  } finally {
    await context.close();
  }
}

async function reached(page: Page, step: keyof Marks): Promise<Marks> {
  const marks = await page
    .waitForFunction(
      (name) => {
        const noted = (window as unknown as { benchMarks: Marks }).benchMarks;
        return noted[name] !== undefined && noted;
      },
      step,
      { timeout: 60_000 },
    )
    .catch((error: Error) => {
      throw new Error(`${step} not reached: ${error.message}`);
    });
  return (await marks.jsonValue()) as Marks;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(label: string, values: number[]): string {
  const ms = (value: number) => `${Math.round(value)} ms`;
  return `${label}: median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
}

async function startServers(): Promise<ChildProcess[]> {
  const servers = [config.webServer ?? []].flat();
  const children = servers.map((server) =>
    spawn(server.command, {
      shell: true,
      cwd: server.cwd,
      detached: true,
      env: { ...process.env, ...server.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
  await Promise.all(servers.map((server) => waitUntilUp(server.url!, server.timeout ?? 60_000)));
  return children;
}

async function waitUntilUp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

async function main(): Promise<void> {
  const children = await startServers();
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    const results: Run[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const result = await measure(browser, String(config.use?.baseURL));
      process.stdout.write(`run ${run}: sign-in screen ${Math.round(result.toSignIn)} ms, sign-in to dashboard ${Math.round(result.toDashboard)} ms\n`);
      results.push(result);
    }
    process.stdout.write(`\n${runs} runs, 412×915, CPU ${cpuSlowdown}× slower\n`);
    process.stdout.write(`${summary('sign-in screen ready', results.map((r) => r.toSignIn))}\n`);
    process.stdout.write(`${summary('sign-in to dashboard', results.map((r) => r.toDashboard))}\n`);
  } finally {
    await browser.close();
    for (const child of children) process.kill(-child.pid!, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
