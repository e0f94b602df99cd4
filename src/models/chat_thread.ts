import { childGroupName, childName, readChild, readGroup, type Child } from './child';
import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** Where a thread is in the addresses: "/chat/group/<group's id>" or "/chat/child/<child's id>". */
export type ThreadAddress = { kind: 'child' | 'group'; id: string };

export type LastMessage = { body: string; createdAt: string | null };

/** One of the parent's chat threads: a child's with the teacher, or a group's. */
export type ChatThread = {
  /** Any type but "group", also none, is a child's thread with the teacher. */
  isGroup: boolean;
  title: string;
  subtitle: string;
  /** The id that the thread's kind needs, the group's or the child's; none when the thread lacks it. */
  address: { kind: ThreadAddress['kind']; id: string | null };
  /** Cut to a whole number; a missing one is 0. */
  unreadCount: number;
  lastMessage: LastMessage | null;
};

export function readChatThread(object: JsonObject): ChatThread {
  const thread = fields(object);
  const threadType = thread.text('threadType');
  const group = thread.object('group', readGroup);
  const child = thread.object('child', readChild);
  const isGroup = threadType === 'group';
  return {
    isGroup,
    title: isGroup ? `Группа ${group?.name ?? ''}` : child ? childName(child, 'surnameFirst') : 'Чат',
    subtitle: threadSubtitle(threadType, child),
    address: isGroup ? { kind: 'group', id: group?.id ?? null } : { kind: 'child', id: thread.string('childId') },
    unreadCount: thread.count('unreadCount'),
    lastMessage: thread.object('lastMessage', readLastMessage),
  };
}

export const readChatThreads = listReader(readChatThread);

/** A thread of neither type is titled like a child's thread but subtitled like a group's. */
function threadSubtitle(threadType: string | null, child: Child | null): string {
  if (threadType !== 'child') return 'Общий чат группы';
  return (child && childGroupName(child)) ?? 'Воспитатель';
}

function readLastMessage(object: JsonObject): LastMessage {
  const message = fields(object);
  return { body: message.text('body') ?? '', createdAt: message.text('createdAt') };
}

export function isThreadAt(thread: ChatThread, { kind, id }: ThreadAddress): boolean {
  return thread.address.kind === kind && thread.address.id === id;
}
