import { useEffect } from 'react';

import { documentTitle } from './page_heading';

const focusable = (target: unknown): target is HTMLElement => target instanceof HTMLElement;

/** Moves the focus to `target` once it is drawn (a page under a pushed one is hidden until then). */
export function focusSoon(target: unknown): void {
  requestAnimationFrame(() => {
    if (focusable(target) && target.isConnected) target.focus();
  });
}

/** Notes where the focus is; the function returned gives it back there. */
export function rememberFocus(): () => void {
  const opener = document.activeElement;
  return () => {
    if (opener !== document.body) focusSoon(opener);
  };
}

/** The document's title for a screen outside the navigation: "Вход — Zovetta". */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = documentTitle(title);
  }, [title]);
}

/** A control told by its role and name, to be found again once the page is drawn anew. */
const controlKey = (element: Element) => {
  const role = element.getAttribute('role');
  const name = element.getAttribute('aria-label') ?? element.textContent?.trim();
  return role && name ? `${role}\n${name}` : null;
};

// Browsers older than checkVisibility (Safari before 17.4) tell a hidden element by its missing box.
const shown = (element: HTMLElement) => (element.checkVisibility ? element.checkVisibility() : element.getClientRects().length > 0);

const shownElements = (selector: string) =>
  [...document.querySelectorAll(selector)].filter((element): element is HTMLElement => element instanceof HTMLElement && shown(element));

/** The heading of the page in view: the page on top is drawn last, the pages under it are hidden. */
const pageHeading = () => shownElements('[aria-level="1"][tabindex="-1"], h1[tabindex="-1"]').pop() ?? null;

function controlAgain(key: string): HTMLElement | null {
  const [role, name] = key.split('\n');
  return shownElements(`[role="${role}"][tabindex="0"]`).find((element) => controlKey(element) === `${role}\n${name}`) ?? null;
}

// How long a page may take to draw a control again after a reload (the list gives way to a spinner meanwhile).
const drawnAgainWithinMs = 5000;

/**
 * Where the focused control goes away, the focus does not fall to the document's body, where the next
 * Tab would start at the top: it goes to the heading of the page in view (a card removed, a poll's
 * buttons after the vote, the sign-in screen after signing in, the main screen after signing out),
 * and back to the control once the page draws it again (a list reloaded after a switch or a save).
 * A button disabled while it has the focus (Paper's is a native button, which loses it) gets it back
 * once it is enabled again.
 */
export function keepFocusInPage(): void {
  let focused: Element | null = null;
  let lost: { key: string; until: number; heading: HTMLElement } | null = null;
  let disabled: HTMLElement | null = null;
  document.addEventListener('focusin', (event) => {
    focused = event.target instanceof Element ? event.target : null;
    disabled = null;
    if (lost && focused !== lost.heading) lost = null;
  });
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget === null && event.target instanceof HTMLElement && event.target.matches(':disabled')) disabled = event.target;
  });
  new MutationObserver(() => {
    if (disabled?.isConnected && !disabled.matches(':disabled') && document.activeElement === document.body) {
      const enabled = disabled;
      disabled = null;
      enabled.focus();
      return;
    }
    if (lost && document.activeElement === lost.heading && Date.now() < lost.until) {
      const again = controlAgain(lost.key);
      if (again) {
        lost = null;
        again.focus();
      }
      return;
    }
    if (document.activeElement !== document.body || !focused || focused.isConnected) return;
    const key = controlKey(focused);
    focused = null;
    const heading = pageHeading();
    if (!heading) return;
    lost = key ? { key, until: Date.now() + drawnAgainWithinMs, heading } : null;
    heading.focus();
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
}
