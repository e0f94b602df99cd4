// `npm run bench`: how long the web app takes to start in Chromium on a slow phone (412×915, CPU
// slowed 4×, a fresh browser context each run): to the sign-in screen, side by side with a blank Expo
// app built from the same installed packages (a run of each in turn, so that both meet the same load
// on the machine: their ratio is the figure that holds on a noisy one); from the tap on "Войти" to the
// dashboard with the answers of the shell's five requests, tapped once the page has fetched what it
// fetches behind the sign-in screen, as it has while a parent types; and from the tap on a gallery's
// photo to the photo drawn in the viewer, the first time; the home tab's main-thread share at rest
// beside the blank app's; each tab switch (to its tab bar changed and to the new tab shown) and three
// section pages opened from their tiles; a group conversation's first messages with 20 and 2,000
// messages; and the frames dropped while scrolling to the end of 500 invoices and 1,000 announcements
// (answers made long from the server's own). It prints medians with ranges and asserts nothing.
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
import {
  droppedWhileScrolling,
  heading,
  longList,
  mainThreadShare,
  noteDrawn,
  shows,
  hasTab,
  tabLookChanged,
  timeTap,
} from './bench_steps';

const runs = Math.max(1, Number(process.env.BENCH_RUNS || 9));
const cpuSlowdown = 4;
// The shell's first load: the dashboard, the two unread counts, the announcements and the invoices.
const shellRequests = ['/dashboard', '/notifications/unread-count', '/chat/unread-count', '/announcements', '/payments'];

type Marks = { signInScreen?: number; tap?: number; dashboard?: number };
type Run = { blank: number; blankAtRest: number } & AppRun;
type AppRun = {
  toSignIn: number;
  toDashboard: number;
  toPhoto: number;
  homeAtRest: number;
  tabs: Record<string, { bar: number; shown: number }>;
  pages: Record<string, number>;
  chat: Record<string, number>;
  dropped: Record<string, number>;
};

// Each tab, in the order tapped, and what shows once it is drawn.
const tabSteps: [string, string][] = [
  ['Чат', shows('Группа Солнышко')],
  ['Новости', hasTab('Заметки')],
  ['Ещё', shows('Выйти')],
  ['Главная', shows('Все разделы')],
];
const sectionPages = ['Здоровье', 'Оплаты', 'Меню'];
const restMs = 5000;

const blankText = 'Пустое приложение';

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

async function measure(browser: Browser, baseURL: string): Promise<AppRun> {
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
    await settled(page);
    const homeAtRest = await mainThreadShare(cdp, restMs);
    const tabs: AppRun['tabs'] = {};
    for (const [name, shown] of tabSteps) {
      tabs[name] = await timeTap(page, page.getByRole('tab', { name: new RegExp(name) }), { bar: tabLookChanged(name), shown });
      await settled(page);
    }
    const pages: AppRun['pages'] = {};
    for (const name of sectionPages) {
      ({ shown: pages[name] } = await timeTap(page, page.getByRole('button', { name: new RegExp(`^(\\d+\\+? ?)?${name}$`) }), {
        shown: heading(name),
      }));
      await settled(page);
      await page.goBack();
      await page.getByText('Все разделы').waitFor();
    }
    const toPhoto = await firstPhoto(page);
    return {
      toSignIn: signInScreen!,
      toDashboard: dashboard! - tap!,
      toPhoto,
      homeAtRest,
      tabs,
      pages,
      ...(await longAnswers(page, baseURL)),
    };
  } finally {
    await context.close();
  }
}

/** The long answers: a group conversation's first messages, and lists scrolled to their end. */
async function longAnswers(page: Page, baseURL: string): Promise<Pick<AppRun, 'chat' | 'dropped'>> {
  const chat: AppRun['chat'] = {};
  for (const count of [20, 2000]) {
    await page.unrouteAll();
    await longList(page, /\/api\/chat\/groups\/[^/]+\/messages$/, count, 'body', (index) => `Сообщение номер ${index}`);
    await page.goto(new URL('/chat', baseURL).href);
    await settled(page);
    ({ shown: chat[count] } = await timeTap(page, page.getByRole('button', { name: /Группа Солнышко/ }).first(), {
      shown: `() => Array.from(document.querySelectorAll('div')).some((element) => element.textContent.startsWith('Сообщение номер'))`,
    }));
    await settled(page);
  }
  const dropped: AppRun['dropped'] = {};
  await page.unrouteAll();
  await longList(page, /\/api\/payments$/, 500, 'description', (index) => `Счёт ${index}`);
  await page.goto(new URL('/payments', baseURL).href);
  await page.getByText('Счёт 0', { exact: true }).waitFor();
  await settled(page);
  dropped['500 invoices'] = await droppedWhileScrolling(page);
  await longList(page, /\/api\/announcements$/, 1000, 'title', (index) => `Объявление ${index}`);
  await page.goto(new URL('/news', baseURL).href);
  await page.getByText('Объявление 0', { exact: true }).waitFor();
  await settled(page);
  dropped['1,000 announcements'] = await droppedWhileScrolling(page);
  return { chat, dropped };
}

/** From the press on a gallery's photo to the frame that shows it decoded in the viewer, with the viewer's chunk fetched as the gallery opened it. */
async function firstPhoto(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Фото', exact: true }).click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Прогулка в зимнем парке', { exact: true }) })
    .click();
  const cell = page.getByRole('button', { name: /^Фото \d+ из \d+$/ }).first();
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
async function measureBlank(browser: Browser, url: string): Promise<{ blank: number; blankAtRest: number }> {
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
    const shown = await page.waitForFunction(() => (window as unknown as { blankShown?: number }).blankShown, undefined, {
      timeout: 60_000,
    });
    return { blank: (await shown.jsonValue()) as number, blankAtRest: await mainThreadShare(cdp, restMs) };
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
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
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

const ms = (value: number) => `${Math.round(value)} ms`;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

function summary(label: string, values: number[], unit = ms): string {
  return `${label}: median ${unit(median(values))} [${unit(Math.min(...values))}..${unit(Math.max(...values))}]`;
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
      const blankRun = await measureBlank(browser, blank.url);
      const result = { ...(await measure(browser, String(config.use?.baseURL))), ...blankRun };
      process.stdout.write(
        `run ${run}: blank app ${ms(result.blank)}, sign-in screen ${ms(result.toSignIn)} ` +
          `(${(result.toSignIn / result.blank).toFixed(2)}×), sign-in to dashboard ${ms(result.toDashboard)}, ` +
          `first photo ${ms(result.toPhoto)}, at rest ${percent(result.homeAtRest)} (blank ${percent(result.blankAtRest)})\n`,
      );
      results.push(result);
    }
    const lines = [
      `${runs} runs, 412×915, CPU ${cpuSlowdown}× slower; the machine's load average ${os
        .loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
      summary(
        'blank Expo app shown',
        results.map((r) => r.blank),
      ),
      summary(
        'sign-in screen ready',
        results.map((r) => r.toSignIn),
      ),
      `sign-in screen against the blank app: median ratio ${median(results.map((r) => r.toSignIn / r.blank)).toFixed(2)}× [${Math.min(...results.map((r) => r.toSignIn / r.blank)).toFixed(2)}..${Math.max(...results.map((r) => r.toSignIn / r.blank)).toFixed(2)}]`,
      summary(
        'sign-in to dashboard',
        results.map((r) => r.toDashboard),
      ),
      `sign-in to dashboard against the blank app's whole start: median ratio ${median(results.map((r) => r.toDashboard / r.blank)).toFixed(2)}×`,
      summary(
        `main thread busy, home tab at rest (${restMs / 1000} s)`,
        results.map((r) => r.homeAtRest),
        percent,
      ),
      summary(
        `main thread busy, blank app at rest (${restMs / 1000} s)`,
        results.map((r) => r.blankAtRest),
        percent,
      ),
      ...tabSteps.flatMap(([name]) => [
        summary(
          `tab ${name}: tab bar changed`,
          results.map((r) => r.tabs[name].bar),
        ),
        summary(
          `tab ${name}: tab shown`,
          results.map((r) => r.tabs[name].shown),
        ),
      ]),
      ...sectionPages.map((name) =>
        summary(
          `page ${name} open`,
          results.map((r) => r.pages[name]),
        ),
      ),
      summary(
        'first photo open',
        results.map((r) => r.toPhoto),
      ),
      ...Object.keys(results[0].chat).map((count) =>
        summary(
          `group conversation of ${count} messages: first messages`,
          results.map((r) => r.chat[count]),
        ),
      ),
      ...Object.keys(results[0].dropped).map((list) =>
        summary(
          `frames dropped scrolling to the end of ${list}`,
          results.map((r) => r.dropped[list]),
          percent,
        ),
      ),
    ];
    process.stdout.write(`\n${lines.join('\n')}\n`);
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
