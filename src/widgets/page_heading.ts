// What names a page: the browser's title, and the heading that the focus moves to.

/** The browser's title of a page: "Оплаты — Zovetta"; the app's name alone where the page has none. */
export const documentTitle = (title: string | undefined) => (title ? `${title} — Zovetta` : 'Zovetta');

/** A page's heading takes the focus when the page opens, but Tab passes it by. */
export const focusTarget = { tabIndex: -1 } as object;
