/*
 * Checks what `readChatThread` derives from a server object: the title and subtitle, and whether
 * the thread is a group chat. The cases leave out or null one part at a time, so each fallback
 * text is reached on its own.
 */
import type { JsonObject } from '../utils/json';
import { readChatThread } from './chat_thread';

/**
 * Has no `id`, which reads as null and plays no part in the names; cases spread it to replace only
 * the group.
 */
const child = { firstName: 'Анна', lastName: 'Петрова', group: { name: 'Солнышко' } };

describe('chat thread names', () => {
  // Title and subtitle choose by different tests. For "teacher" the title takes the child's name,
  // since the type is not "group", while the subtitle is the group one, since the type is not
  // "child".
  it.each<[string, JsonObject, string, string]>([
    ['a group chat', { threadType: 'group', group: { id: 'g1', name: 'Солнышко' } }, 'Группа Солнышко', 'Общий чат группы'],
    ['a group chat whose group has no name', { threadType: 'group', group: { id: 'g1' } }, 'Группа ', 'Общий чат группы'],
    ['a group chat without its group', { threadType: 'group' }, 'Группа ', 'Общий чат группы'],
    ["a child's thread", { threadType: 'child', child }, 'Петрова Анна', 'Солнышко'],
    ["a child's thread without the group's name", { threadType: 'child', child: { ...child, group: {} } }, 'Петрова Анна', 'Воспитатель'],
    ["a child's thread with a null group", { threadType: 'child', child: { ...child, group: null } }, 'Петрова Анна', 'Воспитатель'],
    ["a child's thread without its child", { threadType: 'child' }, 'Чат', 'Воспитатель'],
    ['a thread of another type', { threadType: 'teacher', child }, 'Петрова Анна', 'Общий чат группы'],
    ['a thread without a type or child', {}, 'Чат', 'Общий чат группы'],
  ])('%s is titled "%s" and subtitled "%s"', (_case, thread, title, subtitle) => {
    expect(readChatThread(thread)).toMatchObject({ title, subtitle });
  });

  // The type is compared exactly, so "GROUP" in capitals is no group chat.
  it.each<[JsonObject, boolean]>([
    [{ threadType: 'group' }, true],
    [{ threadType: 'child' }, false],
    [{ threadType: 'GROUP' }, false],
    [{}, false],
  ])('%j is a group chat: %s', (thread, group) => {
    expect(readChatThread(thread).isGroup).toBe(group);
  });
});
