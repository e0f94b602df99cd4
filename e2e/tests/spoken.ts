import type { Page } from '@playwright/test';

// What a screen reader is told as a flow goes on, in order: the document title when it changes, the
// element that takes the focus (its line of the accessibility tree), and the texts of live regions.

/** Starts the page's log of live-region texts; call before the page's first load. */
export async function listenForSpoken(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    const regionOf = (node: Node | null): Element | null => {
      const element = node instanceof Element ? node : (node?.parentElement ?? null);
      return element?.closest('[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"], [role="log"]') ?? null;
    };
    const politeness = (region: Element) =>
      region.getAttribute('aria-live') ?? (region.getAttribute('role') === 'alert' ? 'assertive' : 'polite');
    // A region inserted together with its text is counted too, but marked: screen readers may miss it.
    const told = new Map<Element, string>();
    new MutationObserver((mutations) => {
      const changed = new Set<Element>();
      for (const mutation of mutations) {
        const region = regionOf(mutation.target);
        if (region) changed.add(region);
        for (const added of mutation.addedNodes) {
          if (added instanceof Element) {
            const inner = added.matches('[aria-live], [role="alert"], [role="status"]')
              ? [added]
              : [...added.querySelectorAll('[aria-live], [role="alert"], [role="status"]')];
            for (const element of inner) if (element.getAttribute('aria-live') !== 'off') changed.add(element);
          }
        }
      }
      for (const region of changed) {
        const text = (region.textContent ?? '')
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .trim();
        if (!text || told.get(region) === text) continue;
        told.set(region, text);
        const fresh = mutations.some((mutation) => [...mutation.addedNodes].some((added) => added === region || added.contains(region)));
        spoken.push(`${politeness(region)}${fresh ? ' (inserted with its text)' : ''}: ${text}`);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What was told since the last call: the title if it changed, the focused element, the live texts. */
export function spokenLog(page: Page): () => Promise<string[]> {
  let lastTitle = '';
  let liveSeen = 0;
  return async () => {
    const lines: string[] = [];
    const title = await page.title();
    if (title !== lastTitle) lines.push(`title: ${title}`);
    lastTitle = title;
    const focused = page.locator(':focus');
    const onBody = (await focused.count()) === 0;
    // Only the focused element's own line: a focused list would otherwise bring all it holds.
    // A field's typed value is left out (a password among them).
    const line = onBody
      ? 'body'
      : (await focused.ariaSnapshot())
          .split('\n')[0]
          .replace(/^- /, '')
          .replace(/^'(.*)'$/, '$1');
    lines.push(`focus: ${line.replace(/^(textbox "[^"]*"):.*$/, '$1').replace(/:$/, '')}`);
    const live = await page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
    lines.push(...live.slice(liveSeen));
    liveSeen = live.length;
    return lines;
  };
}

type AxNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };

/** What Chromium's own accessibility tree holds for a screen reader: each named element but text, in order. */
export async function exposedElements(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.name?.value && !['StaticText', 'InlineTextBox', 'RootWebArea'].includes(node.role?.value ?? ''))
    .map((node) => `${node.role?.value} "${node.name?.value}"`);
}
