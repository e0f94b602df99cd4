import { listReader, reader } from './json_fields';

/** One message of a conversation. */
export type ChatMessage = ReturnType<typeof readChatMessage>;

export const readChatMessage = reader((message) => ({
  id: message.text('id'),
  senderUserId: message.string('senderUserId'),
  senderName: message.string('senderName'),
  body: message.text('body') ?? '',
  createdAt: message.text('createdAt'),
}));

export const readChatMessages = listReader(readChatMessage);

/** What tells one message from another across pages: its id, or for a message without one, all it shows. */
export function messageKey({ id, senderUserId, createdAt, body }: ChatMessage): string {
  return id ?? JSON.stringify([senderUserId, createdAt, body]);
}

// A server that does not page answers the whole thread to every page asked for: the messages held then
// stand inside the page, and only what lies beyond them is new.

/** `held` with the messages of a later page that came after the newest held; `held` itself when none did. */
export function withNewer(held: ChatMessage[], page: ChatMessage[]): ChatMessage[] {
  const keys = new Set(held.map(messageKey));
  const lastHeld = page.findLastIndex((message) => keys.has(messageKey(message)));
  const newer = page.slice(lastHeld + 1).filter((message) => isNew(keys, message));
  return newer.length === 0 ? held : [...held, ...newer];
}

/**
 * `held` after the messages of an earlier page that came before the oldest held, and whether the
 * thread's start is reached: a short page, or a page that reached the messages held.
 */
export function withOlder(held: ChatMessage[], page: ChatMessage[], limit: number): { messages: ChatMessage[]; complete: boolean } {
  const keys = new Set(held.map(messageKey));
  const firstHeld = page.findIndex((message) => keys.has(messageKey(message)));
  const older = (firstHeld === -1 ? page : page.slice(0, firstHeld)).filter((message) => isNew(keys, message));
  return { messages: older.length === 0 ? held : [...older, ...held], complete: firstHeld !== -1 || page.length < limit };
}

/** Not among `keys`, which then count it: a message given twice in one page is taken once. */
function isNew(keys: Set<string>, message: ChatMessage): boolean {
  const key = messageKey(message);
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}
