// The bench's measures past the start: taps timed to the frames that show their result, a list scrolled
// to its end with its dropped frames counted, the main thread's share while a screen rests, and long
// answers made from the server's own. The code that runs in the page is plain text: tsx would compile a
// function with helpers that the page does not have.
import type { CDPSession, Locator, Page } from '@playwright/test';

/** Marks a step once the frame that shows it has been drawn (its layout and paint counted). */
export const noteDrawn = `(step) => setTimeout(() => step(performance.now()), 0)`;

/**
 * A JavaScript expression evaluated in the page at the press: the check, run every frame after it, that
 * is true once a step shows.
 */
export type Shown = string;

/** Some element of `selector` reads `text` (its whole text, trimmed). */
export const shows = (text: string, selector = 'div'): Shown =>
  `() => Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some((element) => element.textContent.trim() === ${JSON.stringify(text)})`;

/** The page has a tab whose name starts with `name` (a page's own row of tabs). */
export const hasTab = (name: string): Shown =>
  `() => Array.from(document.querySelectorAll('[role="tab"]')).some((tab) => tab.textContent.startsWith(${JSON.stringify(name)}))`;

/**
 * The bottom bar's tab named `name` looks other than at the press: the bar marks the chosen tab by its
 * colours and its indicator, not by a selected state.
 */
export const tabLookChanged = (name: string): Shown => `(() => {
  const tab = Array.from(document.querySelectorAll('[role="tab"]')).find((element) => element.textContent.includes(${JSON.stringify(name)}));
  const parts = [tab, ...tab.querySelectorAll('*')];
  const look = () => parts.map((part) => { const style = getComputedStyle(part); return [style.opacity, style.transform, style.color, style.backgroundColor].join(' '); }).join();
  const before = look();
  return () => look() !== before;
})()`;

export const heading = (text: string): Shown => shows(text, '[role="heading"]');

/** From the press on `target` to the first drawn frame where each of `steps` shows, in ms. */
export async function timeTap<Step extends string>(page: Page, target: Locator, steps: Record<Step, Shown>): Promise<Record<Step, number>> {
  await target.waitFor();
  const names = Object.keys(steps) as Step[];
  const watched = page.evaluate(`new Promise((resolve, reject) => {
    const noteDrawn = ${noteDrawn};
    const makeChecks = () => ({ ${names.map((name) => `${JSON.stringify(name)}: ${steps[name]}`).join(', ')} });
    const marks = {};
    let tap;
    let checks = {};
    document.addEventListener('pointerdown', () => {
      tap ??= performance.now();
      checks = makeChecks();
    }, { capture: true, once: true });
    setTimeout(() => reject(new Error('not shown within 30 s: ' + Object.keys(makeChecks()).filter((name) => marks[name] === undefined).join(', '))), 30000);
    const onFrame = () => {
      if (tap !== undefined) {
        for (const [name, check] of Object.entries(checks)) {
          if (marks[name] === undefined && check()) {
            marks[name] = null;
            noteDrawn((at) => {
              marks[name] = at - tap;
              if (Object.values(marks).filter((mark) => mark !== null).length === Object.keys(checks).length) resolve(marks);
            });
          }
        }
      }
      if (tap === undefined || Object.keys(marks).length < Object.keys(checks).length) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  })`) as Promise<Record<Step, number>>;
  await target.click();
  return watched;
}

/**
 * Scrolls the page's longest list to its end at a fling's speed, frame by frame, and gives the share of
 * frames dropped on the way: a frame that comes 2 vsyncs after the last one dropped one.
 */
export async function droppedWhileScrolling(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 100;
    });
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const vsync = 1000 / 60;
    const speed = 6000 / 1000;
    let last = performance.now();
    const started = last;
    let frames = 0;
    let dropped = 0;
    let atEnd = 0;
    const onFrame = (now) => {
      const gap = now - last;
      last = now;
      const vsyncs = Math.max(1, Math.round(gap / vsync));
      frames += vsyncs;
      dropped += vsyncs - 1;
      list.scrollTop += speed * gap;
      atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2 ? atEnd + 1 : 0;
      if (atEnd >= 10 || now - started > 60000) resolve(dropped / frames);
      else requestAnimationFrame(onFrame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(onFrame);
    });
  })`) as Promise<number>;
}

/** The main thread's busy share over `ms` of a page left alone. */
export async function mainThreadShare(cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value * 1000;
  };
  const before = await busy();
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const spent = (await busy()) - before;
  return spent / (performance.now() - started);
}

/**
 * Answers the GETs whose path matches `path` with the server's own list made `count` long: its first
 * item over and over, each with its own id and `text` (by index) in the field `field`. A paged request
 * gets the newest `limit` of them, and none before or after them.
 */
export async function longList(page: Page, path: RegExp, count: number, field: string, text: (index: number) => string): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const items = (await answer.json()) as Record<string, unknown>[];
      const long = Array.from({ length: count }, (_, index) => ({ ...items[0], id: `bench-${index}`, [field]: text(index) }));
      const query = new URL(route.request().url()).searchParams;
      const limit = Number(query.get('limit') ?? count);
      const paged = query.has('before') || query.has('after') ? [] : long.slice(-limit);
      await route.fulfill({ response: answer, json: paged });
    },
  );
}
