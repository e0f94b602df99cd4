import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { KindergartenClock } from './clock';

// The development server has no teacher's app: this stands in for one, so that a parent sees a reply arrive.

export type TeacherThread = { childId: string } | { groupId: string };

/** Writes `body` into the thread as the teacher of its group; the new message's id, or null without such a teacher. */
export function writeAsTeacher(db: Database.Database, clock: KindergartenClock, thread: TeacherThread, body: string): string | null {
  const [column, id, teacherSql] =
    'childId' in thread
      ? ([
          'child_id',
          thread.childId,
          'SELECT g.teacher_id AS teacher FROM children c JOIN kindergarten_groups g ON g.id = c.group_id WHERE c.id = ?',
        ] as const)
      : (['group_id', thread.groupId, 'SELECT teacher_id AS teacher FROM kindergarten_groups WHERE id = ?'] as const);
  const teacher = db.prepare<[string], { teacher: string | null }>(teacherSql).get(id)?.teacher;
  if (!teacher) return null;
  const messageId = randomUUID();
  db.prepare(`INSERT INTO chat_messages (id, ${column}, sender_id, body, created_at) VALUES (?, ?, ?, ?, ?)`).run(
    messageId,
    id,
    teacher,
    body,
    clock.localDateTime(),
  );
  return messageId;
}
