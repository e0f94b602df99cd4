// `npm run bench`: how long the web app takes to start in Chromium on a slow phone (412×915, CPU
// slowed 4×, a fresh browser context each run): to the sign-in screen, side by side with a blank Expo
// app built from the same installed packages (a run of each in turn, so that both meet the same load
// on the machine: their ratio is the figure that holds on a noisy one); from the tap on "Войти" to the
// dashboard with the answers of the shell's five requests, tapped once the page has fetched what it
// fetches behind the sign-in screen, as it has while a parent types; and from the tap on a gallery's
// photo to the photo drawn in the viewer, the first time. It prints medians and asserts nothing.
// The servers are the browser tests' own (playwright.config.ts), on E2E_API_PORT / E2E_WEB_PORT;
// BENCH_RUNS sets the number of runs (9 by default).
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { demoParent } from '../e2e/tests/fixtures';
import config from '../playwright.config';

const runs = Math.max(1, Number(process.env.BENCH_RUNS || 9));
const cpuSlowdown = 4;
// The shell's first load: the dashboard, the two unread counts, the announcements and the invoices.
const shellRequests = ['/dashboard', '/notifications/unread-count', '/chat/unread-count', '/announcements', '/payments'];

type Marks = { signInScreen?: number; tap?: number; dashboard?: number };
type Run = { toSignIn: number; toDashboard: number; toPhoto: number; blank: number };

const blankText = 'Пустое приложение';

/**
 * Marks a step once the first frame that shows it has been drawn: a task queued from a frame's callback
 * runs after that frame's layout and paint, which the frame's own clock would leave out.
 */
const noteDrawn = `(step) => setTimeout(() => step(performance.now()), 0)`;

/**
 * Runs in the page before its scripts: notes when each step is reached, as it is drawn.
 * Plain text rather than a function, which tsx would compile with helpers that the page does not have.
 */
const watchSteps = `(() => {
  const noteDrawn = ${noteDrawn};
  const seen = {};
  const note = (step) => {
    if (!seen[step]) noteDrawn((at) => (marks[step] = at));
    seen[step] = true;
  };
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
  const onFrame = () => {
    if (hasText('[role="button"]', 'Войти') && document.querySelector('[aria-label="Пароль"]')) note('signInScreen');
    if (marks.tap !== undefined && requests.every(answered) && hasText('div', 'Лента сада')) note('dashboard');
    if (!seen.dashboard) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

async function measure(browser: Browser, baseURL: string): Promise<Omit<Run, 'blank'>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU', timezoneId: 'Asia/Almaty' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchSteps });
    await page.goto(baseURL);
    // A parent takes a few seconds to type, during which the page fetches what comes after sign-in.
    await settled(page);
    await reached(page, 'signInScreen');
    await page.getByLabel('Email').fill(demoParent.email);
    await page.getByLabel('Пароль').fill(demoParent.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    const { signInScreen, tap, dashboard } = await reached(page, 'dashboard');
    return { toSignIn: signInScreen!, toDashboard: dashboard! - tap!, toPhoto: await firstPhoto(page) };
  } finally {
    await context.close();
  }
}

/** From the press on a gallery's photo to the frame that shows it decoded in the viewer, with the viewer's chunk fetched as the gallery opened it. */
async function firstPhoto(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Фото', exact: true }).click();
  await page.getByRole('button').filter({ has: page.getByText('Прогулка в зимнем парке', { exact: true }) }).click();
  const cell = page.getByRole('button', { name: 'Фото', exact: true }).nth(1);
  await cell.waitFor();
  await page.waitForLoadState('networkidle');
  // Plain text, as above: tsx would compile a function with helpers that the page does not have.
  // From the press itself: the photo may already be decoded when the click event follows it.
  const shown = page.evaluate(`new Promise((resolve) => {
    let tap;
    document.addEventListener('pointerdown', () => (tap ??= performance.now()), { capture: true, once: true });
    // The clock when the frame runs, not its start, which may come before the press in the same frame.
    const onFrame = () => {
      const photo = document.querySelector('img[alt="Фото крупно"]');
      if (tap !== undefined && photo && photo.complete && photo.naturalWidth > 0) resolve(performance.now() - tap);
      else requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  })`) as Promise<number>;
  await cell.click();
  return shown;
}

/** The time to the first frame that shows the blank app's text, once drawn. */
async function measureBlank(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({
      content: `(() => {
        const noteDrawn = ${noteDrawn};
        const onFrame = () => {
          if (document.body && document.body.textContent.includes(${JSON.stringify(blankText)})) noteDrawn((at) => (window.blankShown = at));
          else requestAnimationFrame(onFrame);
        };
        requestAnimationFrame(onFrame);
      })();`,
    });
    await page.goto(url);
    await settled(page);
    const shown = await page.waitForFunction(() => (window as unknown as { blankShown?: number }).blankShown, undefined, { timeout: 60_000 });
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * A blank Expo app (one text on a page) exported for the web from the project's own installed
 * packages, in a temporary folder, and served as the app's export is.
 */
async function serveBlankApp(): Promise<{ url: string; close: () => void }> {
  const projectRoot = path.resolve(__dirname, '..');
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zovetta-blank-'));
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(path.join(folder, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(folder, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${blankText}</Text></View>;
}
registerRootComponent(App);
`,
  );
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: folder,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the blank app's export failed (exit code ${code})`))));
  });
  const dist = path.join(folder, 'dist');
  const server: Server = createServer((request, response) => {
    const file = path.join(dist, decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const found = file.startsWith(dist) && statSync(file, { throwIfNoEntry: false })?.isFile() ? file : path.join(dist, 'index.html');
    const type = found.endsWith('.js') ? 'text/javascript' : found.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
    createReadStream(found).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Until the page has fetched all it fetches. The marks are read only then: Playwright's helper script,
 * evaluated in the page at the first read, would otherwise compete with the start it measures.
 */
function settled(page: Page): Promise<void> {
  return page.waitForLoadState('networkidle');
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
  const [children, blank] = await Promise.all([startServers(), serveBlankApp()]);
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    const results: Run[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const blankStart = await measureBlank(browser, blank.url);
      const result = { ...(await measure(browser, String(config.use?.baseURL))), blank: blankStart };
      process.stdout.write(
        `run ${run}: blank app ${Math.round(result.blank)} ms, sign-in screen ${Math.round(result.toSignIn)} ms ` +
          `(${(result.toSignIn / result.blank).toFixed(2)}×), sign-in to dashboard ${Math.round(result.toDashboard)} ms, ` +
          `first photo ${Math.round(result.toPhoto)} ms\n`,
      );
      results.push(result);
    }
    process.stdout.write(`\n${runs} runs, 412×915, CPU ${cpuSlowdown}× slower\n`);
    process.stdout.write(`${summary('blank Expo app shown', results.map((r) => r.blank))}\n`);
    process.stdout.write(`${summary('sign-in screen ready', results.map((r) => r.toSignIn))}\n`);
    process.stdout.write(`sign-in screen against the blank app: median ratio ${median(results.map((r) => r.toSignIn / r.blank)).toFixed(2)}×\n`);
    process.stdout.write(`${summary('sign-in to dashboard', results.map((r) => r.toDashboard))}\n`);
    process.stdout.write(`${summary('first photo open', results.map((r) => r.toPhoto))}\n`);
  } finally {
    await browser.close();
    blank.close();
    for (const child of children) process.kill(-child.pid!, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
