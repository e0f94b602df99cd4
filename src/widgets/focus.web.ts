import { useEffect } from 'react';

import { documentTitle } from './document_title';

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
