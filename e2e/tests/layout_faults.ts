import type { Page } from '@playwright/test';

/**
 * What a parent would see as broken in the page as drawn now: a box that shows past the window's
 * sides, a text cut by a box that does not scroll, a short text whose ellipsis falls inside its first
 * word, a word broken across lines, two texts in view drawn over each other. A strip that scrolls
 * sideways may hold more than the window; a list's preview cut after some words with an ellipsis is
 * as designed.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const slack = 1;
    const faults: string[] = [];
    const name = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${element.tagName.toLowerCase()}> "${text}"`;
    };
    const ownText = (element: Element) =>
      [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

    const within = (box: Box, clip: Box): Box => ({
      left: Math.max(box.left, clip.left),
      right: Math.min(box.right, clip.right),
      top: Math.max(box.top, clip.top),
      bottom: Math.min(box.bottom, clip.bottom),
    });

    // The part of the page that the element's boxes let through, and whether a sideways strip holds it;
    // `seen` is also cut by the boxes that scroll, as what is scrolled out of one is not drawn.
    function clipOf(element: Element): { clip: Box; seen: Box; inStrip: boolean; hidden: boolean } {
      const clip: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      let seen: Box = { ...clip };
      let inStrip = false;
      let clipX = true;
      let clipY = true;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.opacity === '0' || style.visibility === 'hidden') return { clip, seen, inStrip, hidden: true };
        const box = parent.getBoundingClientRect();
        if (style.overflowX !== 'visible') seen = within(seen, { ...seen, left: box.left, right: box.right });
        if (style.overflowY !== 'visible') seen = within(seen, { ...seen, top: box.top, bottom: box.bottom });
        if (scrolls(style.overflowX)) {
          if (parent.scrollWidth > parent.clientWidth) inStrip = true;
          clipX = false;
        }
        if (scrolls(style.overflowY)) clipY = false;
        if (clipX && style.overflowX !== 'visible')
          [clip.left, clip.right] = [Math.max(clip.left, box.left), Math.min(clip.right, box.right)];
        if (clipY && style.overflowY !== 'visible')
          [clip.top, clip.bottom] = [Math.max(clip.top, box.top), Math.min(clip.bottom, box.bottom)];
      }
      return { clip, seen, inStrip, hidden: false };
    }

    // A word wrapped inside itself for want of room; a break after a hyphen is where Russian wraps too.
    function brokenWord(text: Node): string | undefined {
      for (const word of (text.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const tops = [...range.getClientRects()].filter((part) => part.width > 0).map((part) => part.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > slack) return word[0];
      }
      return undefined;
    }

    const inView: { element: Element; lines: Box[] }[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      if (style.opacity === '0' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const { clip, seen, inStrip, hidden } = clipOf(element);
      const shown = within(box, clip);
      if (hidden || shown.right <= shown.left || shown.bottom <= shown.top) continue;
      if (!inStrip && (shown.left < -slack || shown.right > width + slack) && !element.closest('[aria-hidden="true"]')) {
        faults.push(`${name(element)} shows past the side of the window (${Math.round(shown.left)} to ${Math.round(shown.right)})`);
      }

      const text = ownText(element);
      // Icon glyphs are drawn in boxes of their own size: no text to read. A label that screen readers
      // skip, as a field names itself, is still read by the eye.
      if (!text || style.fontFamily.startsWith('zovetta-icons')) continue;
      const cutX = !inStrip && (box.left < Math.max(clip.left, 0) - slack || box.right > Math.min(clip.right, width) + slack);
      if (cutX || box.top < clip.top - slack || box.bottom > clip.bottom + slack)
        faults.push(`${name(element)} is cut by the box around it`);
      const clamped =
        style.overflow !== 'visible' &&
        (element.scrollWidth > element.clientWidth + slack || element.scrollHeight > element.clientHeight + slack);
      if (clamped) {
        const words = (text.textContent ?? '').match(/^\s*\S+/);
        const firstWord = document.createRange();
        firstWord.setStart(text, 0);
        firstWord.setEnd(text, words ? words[0].length : 0);
        const parts = [...firstWord.getClientRects()].filter((part) => part.width > 0);
        const last = parts[parts.length - 1];
        if (last && (last.right > box.right + slack || last.bottom > box.bottom + slack)) {
          faults.push(`${name(element)} is cut inside its first word`);
        }
      }
      const broken = brokenWord(text);
      if (broken) faults.push(`${name(element)} breaks the word "${broken}" across lines`);
      if (box.bottom > 0 && box.top < height) {
        const lines = document.createRange();
        lines.selectNodeContents(element);
        const visible = [...lines.getClientRects()].filter((line) => {
          if (line.width === 0 || line.height === 0) return false;
          const x = Math.min(Math.max((line.left + line.right) / 2, 0), width - 1);
          const y = Math.min(Math.max((line.top + line.bottom) / 2, 0), height - 1);
          const top = document.elementFromPoint(x, y);
          // Covered by a dialog or a bar drawn over it: not what the parent sees there.
          return top !== null && (element.contains(top) || top.contains(element));
        });
        // A line partly scrolled out of its list is drawn only where the list shows it.
        inView.push({ element, lines: visible.map((line) => within(line, seen)) });
      }
    }

    const overlaps = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < inView.length; i++) {
      for (let j = i + 1; j < inView.length; j++) {
        const [a, b] = [inView[i], inView[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.lines.some((line) => b.lines.some((other) => overlaps(line, other))))
          faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
      }
    }
    return faults;
  });
}
