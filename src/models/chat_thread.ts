import { groupNameOf, nameOf, readChild, readGroup, type Child } from './child';
import { listReader, reader } from './json_fields';

/** Where a thread is in the addresses: "/chat/group/<group's id>" or "/chat/child/<child's id>". */
export type ThreadAddress = { kind: 'child' | 'group'; id: string };

export type LastMessage = ReturnType<typeof readLastMessage>;

/** One of the parent's chat threads: a child's with the teacher, or a group's. */
export type ChatThread = ReturnType<typeof readChatThread>;

export const readChatThread = reader((thread) => {
  const threadType = thread.text('threadType');
  const group = thread.object('group', readGroup);
  const child = thread.object('child', readChild);
  const isGroup = threadType === 'group';
  return {
    /** Any type but "group", also none, is a child's thread with the teacher. */
    isGroup,
    title: isGroup ? `Группа ${group?.name ?? ''}` : child ? nameOf(child, 'surnameFirst') : 'Чат',
    subtitle: threadSubtitle(threadType, child),
    /** The id that the thread's kind needs, the group's or the child's; none when the thread lacks it. */
    address: isGroup ? { kind: 'group' as const, id: group?.id ?? null } : { kind: 'child' as const, id: thread.string('childId') },
    /** Cut to a whole number; a missing one is 0. */
    unreadCount: thread.count('unreadCount'),
    lastMessage: thread.object('lastMessage', readLastMessage),
  };
});

export const readChatThreads = listReader(readChatThread);

/** A thread of neither type is titled like a child's thread but subtitled like a group's. */
function threadSubtitle(threadType: string | null, child: Child | null): string {
  if (threadType !== 'child') return 'Общий чат группы';
  return (child && groupNameOf(child)) ?? 'Воспитатель';
}

const readLastMessage = reader((message) => ({ body: message.text('body') ?? '', createdAt: message.text('createdAt') }));

export function isThreadAt(thread: ChatThread, { kind, id }: ThreadAddress): boolean {
  return thread.address.kind === kind && thread.address.id === id;
}
