// Phones move a screen reader's focus to a new screen themselves, and have no keyboard focus to give back.

/** Moves the focus to `target` once it is drawn. */
export function focusSoon(_target: unknown): void {}

/** Notes where the focus is; the function returned gives it back there. */
export function rememberFocus(): () => void {
  return () => {};
}

/** The document's title for a page: "Оплаты — Zovetta". */
export function useDocumentTitle(_title: string): void {}

/** Where the focused control goes away, the focus goes to the page's heading. */
export function keepFocusInPage(): void {}
