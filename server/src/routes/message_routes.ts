/*
 * Lists announcements, direct notes and notifications for the signed-in account and records when
 * it read them. An announcement is shared by a whole kindergarten, so its read marks are separate
 * receipt rows, one user to a row. A note or a notification is addressed to one user and carries
 * read_at itself. All three read routes write through coalesce, so the first reading time survives
 * later calls.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ownChild } from '../family';
import { notFound } from '../http_error';
import { readFields, requiredText } from '../validation';

interface AnnouncementRow {
  id: string;
  title: string;
  body: string;
  created_at: string;
  published_at: string | null;
}

/**
 * An announcement without a publishing time is placed by its creation time: one created on 1 May
 * and published on 5 May comes before an unpublished one created on 3 May. The text must end with
 * the ORDER BY clause, because latestNews appends its LIMIT to it.
 */
const newestAnnouncements = `SELECT id, title, body, created_at, published_at FROM announcements
  WHERE kindergarten_id = ? ORDER BY coalesce(published_at, created_at) DESC`;

/** The dashboard's news strip: the latest announcements. */
export function latestNews(db: Database.Database, kindergartenId: string | null) {
  // publishedAt falls back to the creation time, the same value the rows are sorted by. The
  // announcements route differs: it sends both times as stored, so publishedAt can be null there.
  return db
    .prepare<[string | null], AnnouncementRow>(`${newestAnnouncements} LIMIT 10`)
    .all(kindergartenId)
    .map((row) => ({ id: row.id, title: row.title, body: row.body, publishedAt: row.published_at ?? row.created_at }));
}

export function messageRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  app.get('/announcements', async (request) => {
    // Only the parent's own receipt: the others' would tell who read what.
    const receiptsOf = db.prepare<[string, string], { user_id: string; read_at: string | null }>(
      'SELECT user_id, read_at FROM announcement_receipts WHERE announcement_id = ? AND user_id = ?',
    );
    // No LIMIT is added here, so the whole history of the kindergarten is returned; a null
    // kindergarten id gives an empty list.
    return db
      .prepare<[string | null], AnnouncementRow>(newestAnnouncements)
      .all(request.account.kindergartenId)
      .map((row) => ({
        id: row.id,
        title: row.title,
        body: row.body,
        createdAt: row.created_at,
        publishedAt: row.published_at,
        readReceipts: receiptsOf.all(row.id, request.account.id).map((receipt) => ({ userId: receipt.user_id, readAt: receipt.read_at })),
      }));
  });

  app.post<{ Params: { id: string } }>('/announcements/:id/read', async (request, reply) => {
    // The insert below does not look at the kindergarten, so this lookup is what keeps receipts to
    // announcements of the account's own one.
    const found = db
      .prepare<[string, string | null], { id: string }>('SELECT id FROM announcements WHERE id = ? AND kindergarten_id = ?')
      .get(request.params.id, request.account.kindergartenId);
    if (!found) throw notFound('Объявление не найдено');
    // In the update part, read_at is the stored value and excluded.read_at the new one. A receipt
    // stored at 09:00 and sent again at 10:30 stays at 09:00; one stored with a null time gets
    // 10:30.
    db.prepare(
      `INSERT INTO announcement_receipts (announcement_id, user_id, read_at) VALUES (?, ?, ?)
       ON CONFLICT (announcement_id, user_id) DO UPDATE SET read_at = coalesce(read_at, excluded.read_at)`,
    ).run(found.id, request.account.id, clock.localDateTime());
    return reply.code(204).send();
  });

  app.get('/direct-notes', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Null stands for "no filter". It is bound to both child placeholders of the query, where "?
    // IS NULL" is then true for every row, so all of the parent's notes come back.
    const childId = query.childId === undefined ? null : readFields(query, { childId: requiredText('childId', 100) }).childId;
    // Checks the child against the account; the query itself also requires parent_id to be the
    // account, with or without a child.
    if (childId !== null) ownChild(db, request.account.id, childId);
    // Notes about no particular child belong to every child's list.
    return db
      .prepare<
        [string, string | null, string | null],
        {
          id: string;
          /**
           * Null when the note is about no particular child. The LEFT JOIN keeps such a note and
           * leaves both child names null, where a plain join would drop it.
           */
          child_id: string | null;
          first_name: string | null;
          last_name: string | null;
          author_id: string;
          author_first: string;
          author_last: string;
          body: string;
          created_at: string;
          read_at: string | null;
        }
      >(
        `SELECT n.id, n.child_id, c.first_name, c.last_name, n.author_id, a.first_name AS author_first,
                a.last_name AS author_last, n.body, n.created_at, n.read_at
         FROM direct_notes n
         LEFT JOIN children c ON c.id = n.child_id
         JOIN users a ON a.id = n.author_id
         WHERE n.parent_id = ? AND (? IS NULL OR n.child_id IS NULL OR n.child_id = ?)
         ORDER BY n.created_at DESC`,
      )
      .all(request.account.id, childId, childId)
      .map((note) => ({
        id: note.id,
        childId: note.child_id,
        child: note.child_id === null ? null : { id: note.child_id, firstName: note.first_name, lastName: note.last_name },
        author: { id: note.author_id, firstName: note.author_first, lastName: note.author_last },
        body: note.body,
        createdAt: note.created_at,
        readAt: note.read_at,
      }));
  });

  app.post<{ Params: { id: string } }>('/direct-notes/:id/read', async (request, reply) => {
    // Lookup, ownership test and write are one statement. SQLite counts a matched row as changed
    // even if its value stays the same, so marking a read note again still gives 1 and answers
    // 204. Zero means that this parent has no such note.
    const changed = db
      .prepare('UPDATE direct_notes SET read_at = coalesce(read_at, ?) WHERE id = ? AND parent_id = ?')
      .run(clock.localDateTime(), request.params.id, request.account.id).changes;
    if (changed === 0) throw notFound('Заметка не найдена');
    return reply.code(204).send();
  });

  app.get('/notifications', async (request) =>
    db
      .prepare<[string], { id: string; kind: string; title: string; body: string | null; created_at: string; read_at: string | null }>(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC',
      )
      .all(request.account.id)
      .map((row) => ({ id: row.id, type: row.kind, title: row.title, body: row.body, createdAt: row.created_at, readAt: row.read_at })),
  );

  // An aggregate without GROUP BY returns one row even when nothing matches, so the answer is then
  // a count of 0 and not an empty body.
  app.get('/notifications/unread-count', async (request) =>
    db
      .prepare<[string], { count: number }>('SELECT count(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(request.account.id),
  );

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request, reply) => {
    // Works like the note update above, with user_id as the owner: a repeated call keeps the first
    // time and still counts as a change.
    const changed = db
      .prepare('UPDATE notifications SET read_at = coalesce(read_at, ?) WHERE id = ? AND user_id = ?')
      .run(clock.localDateTime(), request.params.id, request.account.id).changes;
    if (changed === 0) throw notFound('Уведомление не найдено');
    return reply.code(204).send();
  });
}
