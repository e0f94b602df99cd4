// How a chat thread object from the server is named; the thread list and the conversation agree on it.
import { jsonObject, jsonString } from '../utils/json';
import type { JsonObject } from '../utils/json';
import { childGroupName, childName } from '../widgets/child_scope';

/** Any type but "group", also none, is a child's thread with the teacher. */
export function threadIsGroup(thread: JsonObject): boolean {
  return jsonString(thread.threadType) === 'group';
}

export function threadTitle(thread: JsonObject): string {
  if (threadIsGroup(thread)) return `Группа ${jsonString(jsonObject(thread.group)?.name) ?? ''}`;
  const child = jsonObject(thread.child);
  return child ? childName(child, 'surnameFirst') : 'Чат';
}

/** A thread of neither type is titled like a child's thread but subtitled like a group's. */
export function threadSubtitle(thread: JsonObject): string {
  if (jsonString(thread.threadType) !== 'child') return 'Общий чат группы';
  const child = jsonObject(thread.child);
  return (child && childGroupName(child)) ?? 'Воспитатель';
}

/** Where a thread is in the addresses: "/chat/group/<group's id>" or "/chat/child/<child's id>". */
export type ThreadAddress = { kind: 'child' | 'group'; id: string };

/** The thread's kind and the id that its kind needs, the group's or the child's; none when the thread lacks it. */
export function threadAddress(thread: JsonObject): { kind: ThreadAddress['kind']; id: string | undefined } {
  return threadIsGroup(thread)
    ? { kind: 'group', id: jsonString(jsonObject(thread.group)?.id) }
    : { kind: 'child', id: jsonString(thread.childId) };
}

export function isThreadAt(thread: JsonObject, { kind, id }: ThreadAddress): boolean {
  const own = threadAddress(thread);
  return own.kind === kind && own.id === id;
}
