export type ReadAction = (id: string) => Promise<void>;

/** The tap action of an unread item. A failed mark leaves the item unread and is not shown; an item without an id has none to send. */
export function tapToRead(id: string | null, read: ReadAction) {
  return () => {
    if (id !== null) read(id).catch(() => {});
  };
}
