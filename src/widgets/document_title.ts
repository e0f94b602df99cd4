/** The browser's title of a page: "Оплаты — Zovetta"; the app's name alone where the page has none. */
export const documentTitle = (title: string | undefined) => (title ? `${title} — Zovetta` : 'Zovetta');
