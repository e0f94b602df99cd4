import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { childJson, ownChild, ownChildren, ownGroup, ownGroups } from '../family';
import { readFields, requiredText } from '../validation';

// A thread is a child's chat with the teacher or a group's shared chat. Each reader keeps the last message
// seen per thread; the messages after it that others wrote are that reader's unread ones.

interface Thread {
  /**
   * The prefix keeps a child and a group apart in chat_reads even if their ids were equal.
   */
  key: string;
  /**
   * Goes into the SQL text as it is, which a bound parameter cannot do for a column name. The type
   * limits it to two fixed names; ids are always bound.
   */
  column: 'child_id' | 'group_id';
  id: string;
}

interface MessageRow {
  /**
   * Used for ordering and read positions, and left out of the JSON.
   */
  seq: number;
  id: string;
  sender_id: string;
  first_name: string;
  last_name: string;
  body: string;
  created_at: string;
}

type PageQuery = { limit?: unknown; after?: unknown; before?: unknown };

// A query value given twice arrives as a list: such a value, like any that is not one id, is ignored.
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A whole number from 1 up; anything else is no limit. */
function pageLimit(value: unknown): number | undefined {
  const text = textOf(value);
  if (text === undefined || !/^[1-9][0-9]{0,8}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Builds the value without checking ownership; callers pass ids that came from the own... lookups.
 */
const childThread = (childId: string): Thread => ({ key: `child:${childId}`, column: 'child_id', id: childId });
const groupThread = (groupId: string): Thread => ({ key: `group:${groupId}`, column: 'group_id', id: groupId });

const messageJson = (message: MessageRow) => ({
  id: message.id,
  senderUserId: message.sender_id,
  senderName: `${message.first_name} ${message.last_name}`,
  body: message.body,
  createdAt: message.created_at,
});

// A send may carry "?requestId=" with an id of the sender's choosing: sent again after a lost answer, it
// gets the message stored the first time. The query leaves the body as it is and needs no CORS header.
const requestIdPattern = /^[A-Za-z0-9_-]{8,64}$/;

/** The query's request id; a missing, repeated or malformed one counts as none. */
function requestIdOf(query: unknown): string | null {
  const value = (query as Record<string, unknown> | undefined)?.requestId;
  return typeof value === 'string' && requestIdPattern.test(value) ? value : null;
}

export function chatRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  const messageSelect = `SELECT m.seq, m.id, m.sender_id, u.first_name, u.last_name, m.body, m.created_at
    FROM chat_messages m JOIN users u ON u.id = m.sender_id`;

  const unreadCount = (thread: Thread, userId: string) =>
    db
      .prepare<[string, string, string, string], { count: number }>(
        `SELECT count(*) AS count FROM chat_messages
         WHERE ${thread.column} = ? AND sender_id <> ?
           AND seq > coalesce((SELECT last_read_seq FROM chat_reads WHERE user_id = ? AND thread_key = ?), 0)`,
      )
      .get(thread.id, userId, userId, thread.key)!.count;

  const lastMessage = (thread: Thread) =>
    db.prepare<[string], MessageRow>(`${messageSelect} WHERE m.${thread.column} = ? ORDER BY m.seq DESC LIMIT 1`).get(thread.id);

  // A mark is a message id of the same thread; any other id is unknown and ignored, as if not given.
  const seqOf = (thread: Thread, id: string | undefined) =>
    id === undefined
      ? undefined
      : db
          .prepare<[string, string], { seq: number }>(`SELECT seq FROM chat_messages WHERE id = ? AND ${thread.column} = ?`)
          .get(id, thread.id)?.seq;

  // Always oldest first. Before a mark, or with a limit alone, the page is the latest messages of the range; after a
  // mark, the first ones after it, so that a reader who asks again from the newest it got misses nothing.
  const pageOf = (thread: Thread, query: PageQuery): MessageRow[] => {
    const limit = pageLimit(query.limit);
    const after = seqOf(thread, textOf(query.after));
    const before = seqOf(thread, textOf(query.before));
    const where = [`m.${thread.column} = ?`];
    const values: (string | number)[] = [thread.id];
    if (after !== undefined) {
      where.push('m.seq > ?');
      values.push(after);
    }
    if (before !== undefined) {
      where.push('m.seq < ?');
      values.push(before);
    }
    const fromEnd = limit !== undefined && after === undefined;
    const sql = `${messageSelect} WHERE ${where.join(' AND ')} ORDER BY m.seq ${fromEnd ? 'DESC' : ''}${limit === undefined ? '' : ' LIMIT ?'}`;
    const rows = db.prepare<(string | number)[], MessageRow>(sql).all(...values, ...(limit === undefined ? [] : [limit]));
    return fromEnd ? rows.reverse() : rows;
  };

  const threadsOf = (userId: string) => [
    ...ownChildren(db, userId).map((child) => ({ thread: childThread(child.id), child })),
    ...ownGroups(db, userId).map((group) => ({ thread: groupThread(group.id), group })),
  ];

  app.get('/chat/threads', async (request) => {
    const userId = request.account.id;
    const threads = threadsOf(userId).map((entry) => {
      const last = lastMessage(entry.thread);
      const json = {
        id: entry.thread.key,
        threadType: 'child' in entry ? 'child' : 'group',
        childId: 'child' in entry ? entry.child.id : null,
        child: 'child' in entry ? childJson(entry.child) : null,
        group: 'child' in entry ? null : entry.group,
        unreadCount: unreadCount(entry.thread, userId),
        lastMessage: last ? messageJson(last) : null,
      };
      return { json, latest: last?.created_at ?? '' };
    });
    // Latest conversation first; threads without messages keep their order at the end.
    return threads.sort((a, b) => b.latest.localeCompare(a.latest)).map(({ json }) => json);
  });

  app.get('/chat/unread-count', async (request) => ({
    count: threadsOf(request.account.id).reduce((sum, { thread }) => sum + unreadCount(thread, request.account.id), 0),
  }));

  const threadRoutes = (prefix: string, resolve: (request: FastifyRequest<{ Params: { id: string } }>) => Thread) => {
    app.get<{ Params: { id: string }; Querystring: PageQuery }>(`${prefix}/:id/messages`, async (request) => {
      const thread = resolve(request);
      return pageOf(thread, request.query).map(messageJson);
    });

    app.post<{ Params: { id: string } }>(`${prefix}/:id/messages`, async (request, reply) => {
      const thread = resolve(request);
      const { body } = readFields(request.body, { body: requiredText('Сообщение', 2000) });
      const requestId = requestIdOf(request.query);
      const senderId = request.account.id;
      const sent = db.transaction(() => {
        const earlier =
          requestId === null
            ? undefined
            : db
                .prepare<[string, string, string], MessageRow>(
                  `${messageSelect} JOIN chat_requests r ON r.message_id = m.id
                   WHERE r.sender_id = ? AND r.thread_key = ? AND r.request_id = ?`,
                )
                .get(senderId, thread.key, requestId);
        if (earlier) return earlier;
        const id = randomUUID();
        db.prepare(`INSERT INTO chat_messages (id, ${thread.column}, sender_id, body, created_at) VALUES (?, ?, ?, ?, ?)`).run(
          id,
          thread.id,
          senderId,
          body,
          clock.localDateTime(),
        );
        if (requestId !== null) {
          db.prepare('INSERT INTO chat_requests (sender_id, thread_key, request_id, message_id) VALUES (?, ?, ?, ?)').run(
            senderId,
            thread.key,
            requestId,
            id,
          );
        }
        return db.prepare<[string], MessageRow>(`${messageSelect} WHERE m.id = ?`).get(id)!;
      })();
      return reply.code(201).send(messageJson(sent));
    });

    app.post<{ Params: { id: string } }>(`${prefix}/:id/read`, async (request, reply) => {
      const thread = resolve(request);
      db.prepare(
        `INSERT INTO chat_reads (user_id, thread_key, last_read_seq)
         VALUES (?, ?, coalesce((SELECT max(seq) FROM chat_messages WHERE ${thread.column} = ?), 0))
         ON CONFLICT (user_id, thread_key) DO UPDATE SET last_read_seq = max(last_read_seq, excluded.last_read_seq)`,
      ).run(request.account.id, thread.key, thread.id);
      return reply.code(204).send();
    });
  };

  threadRoutes('/chat/threads', (request) => childThread(ownChild(db, request.account.id, request.params.id).id));
  threadRoutes('/chat/groups', (request) => groupThread(ownGroup(db, request.account.id, request.params.id).id));
}
