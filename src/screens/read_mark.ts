import { jsonText, type JsonObject } from '../utils/json';

export type ReadAction = (id: string) => Promise<void>;

/** The tap action of an unread item. A failed mark leaves the item unread and is not shown. */
export function tapToRead(item: JsonObject, read: ReadAction) {
  return () => {
    read(jsonText(item.id) ?? '').catch(() => {});
  };
}
