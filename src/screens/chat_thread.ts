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
