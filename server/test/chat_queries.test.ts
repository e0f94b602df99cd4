import Database from 'better-sqlite3';

import { Kindergarten, OTHER_PARENT, PARENT, openKindergarten } from './kindergarten';

let kg: Kindergarten;
afterEach(async () => {
  expect(kg.internalErrors).toEqual([]);
  await kg.close();
});

// A long group chat must not slow the parents' other requests: every statement that the chat's
// operations run finds a thread's messages through an index instead of reading all messages.
test('the chat operations read no more of the messages than their thread', async () => {
  const statements: { db: Database.Database; sql: string }[] = [];
  const original = Database.prototype.prepare;
  const prepare = jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql: string) {
    if (/\bchat_messages\b/.test(sql)) statements.push({ db: this, sql });
    return original.call(this, sql);
  } as typeof original);
  kg = await openKindergarten();
  const parent = kg.as((await kg.signIn(PARENT)).accessToken);
  const other = kg.as((await kg.signIn(OTHER_PARENT)).accessToken);

  // The requests' own statements only, not the seeding's.
  statements.length = 0;
  const sent = await other('POST', '/api/chat/groups/group-1/messages', { body: 'Кто завтра забирает детей?' });
  for (const [method, url] of [
    ['GET', '/api/chat/threads'],
    ['GET', '/api/chat/unread-count'],
    ['GET', '/api/chat/groups/group-1/messages'],
    ['GET', '/api/chat/groups/group-1/messages?limit=2'],
    ['GET', `/api/chat/groups/group-1/messages?after=${sent.json.id}&limit=2`],
    ['GET', `/api/chat/groups/group-1/messages?before=${sent.json.id}&limit=2`],
    ['POST', '/api/chat/groups/group-1/read'],
    ['GET', '/api/chat/threads/child-1/messages'],
    ['POST', '/api/chat/threads/child-1/read'],
  ] as const) {
    expect((await parent(method, url)).status).toBeLessThan(300);
  }
  prepare.mockRestore();

  const plans = statements.map(({ db, sql }) => {
    const parameters = Array((sql.match(/\?/g) ?? []).length).fill(null);
    const steps = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters);
    const reads = steps.map(({ detail }) => detail).filter((detail) => /^(SCAN|SEARCH) (chat_messages|m)\b/.test(detail));
    // A page's mark bounds the index range itself, and its order is the index's: no sort of the thread.
    const bounds = [...sql.matchAll(/m\.seq ([<>]) \?/g)].map(([, sign]) => `seq${sign}?`);
    const unbounded = bounds.filter((bound) => !reads.some((detail) => detail.includes(bound)));
    const sorted = steps.some(({ detail }) => /TEMP B-TREE/.test(detail));
    return {
      sql: sql.replace(/\s+/g, ' '),
      wide: reads.filter((detail) => !/ USING .*\((child_id|group_id|id)=\?/.test(detail)),
      unbounded,
      sorted,
    };
  });
  expect(plans.length).toBeGreaterThan(5);
  expect(plans.filter(({ sql }) => /m\.seq [<>] \?/.test(sql)).length).toBeGreaterThanOrEqual(2);
  expect(plans.filter(({ wide, unbounded, sorted }) => wide.length > 0 || unbounded.length > 0 || sorted)).toEqual([]);
});
