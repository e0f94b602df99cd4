/*
 * Checks what a database file still holds after the server is closed and opened again. Each test
 * runs two short server lifetimes over one file in a folder of its own, signing in anew in each,
 * and compares what the second finds with what the first wrote. Box item box-2 often serves as the
 * marker: still checked means the data was kept, unchecked means it was seeded again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { PARENT, openKindergarten } from './kindergarten';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zovetta-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * In seconds, because openKindergarten multiplies its offset by 1000: 3 * DAY moves the clock
 * 259,200 seconds ahead.
 */
const DAY = 24 * 3600;

/**
 * One server lifetime. Closing in the finally block, even when an expectation fails, ends it
 * before the next lifetime opens the file or afterEach deletes the folder.
 */
async function withKindergarten<T>(
  env: Record<string, string>,
  advanceSeconds: number,
  work: (kg: Awaited<ReturnType<typeof openKindergarten>>) => Promise<T>,
) {
  const kg = await openKindergarten({ DATABASE_PATH: path.join(folder, 'zovetta.db'), ...env }, advanceSeconds);
  try {
    // Without this await the finally block would close the server while the work was still
    // running.
    return await work(kg);
  } finally {
    await kg.close();
  }
}

test('a database file is created, seeded, and keeps changes across restarts on the same day', async () => {
  await withKindergarten({}, 0, async (kg) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    expect((await parent('PATCH', '/api/child-box/box-2', { isChecked: true })).status).toBe(200);
  });
  await withKindergarten({}, 0, async (kg) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    const box = (await parent('GET', '/api/child-box?childId=child-1')).json;
    expect(box.find((item: { id: string }) => item.id === 'box-2').isChecked).toBe(true);
  });
});

test('on the first start of a later day the demo kindergarten is laid anew around that day', async () => {
  await withKindergarten({}, 0, async (kg) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    await parent('PATCH', '/api/child-box/box-2', { isChecked: true });
  });
  await withKindergarten({}, 3 * DAY, async (kg) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    const dashboard = (await parent('GET', '/api/dashboard')).json;
    // The expected day is taken from the server's own answer, so the test need not work out a date
    // itself.
    const today = dashboard.children[0].attendances[0].date;
    expect(dashboard.todayMeals.map((meal: { date: string }) => meal.date)).toEqual([today, today, today, today]);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough.
    expect(dashboard.schedule.at(-1).startsAt.slice(0, 10) > today).toBe(true);
    const box = (await parent('GET', '/api/child-box?childId=child-1')).json;
    expect(box.find((item: { id: string }) => item.id === 'box-2').isChecked).toBe(false);
  });
});

test('a chat message sent again after a restart, with the same request id, is still stored once', async () => {
  const send = async (kg: Awaited<ReturnType<typeof openKindergarten>>) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    const sent = await parent('POST', '/api/chat/threads/child-1/messages?requestId=before-restart', { body: 'Один раз' });
    const bodies = (await parent('GET', '/api/chat/threads/child-1/messages')).json.map((message: { body: string }) => message.body);
    return { sent: [sent.status, sent.json], copies: bodies.filter((body: string) => body === 'Один раз').length };
  };
  const first = await withKindergarten({}, 0, send);
  const again = await withKindergarten({}, 0, send);
  // The repeat must get the same status and the same JSON as the first sending, not merely avoid a
  // second row.
  expect(again).toEqual(first);
  expect(again.copies).toBe(1);
});

test('a file laid out by an earlier schema is laid anew on the same day', async () => {
  await withKindergarten({}, 0, async (kg) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    await parent('PATCH', '/api/child-box/box-2', { isChecked: true });
  });
  const file = new Database(path.join(folder, 'zovetta.db'));
  // Imitates an older layout by removing a table and the schema mark, while box-2 stays checked.
  file.exec("DROP TABLE chat_requests; DELETE FROM meta WHERE key = 'schema'");
  file.close();
  await withKindergarten({}, 0, async (kg) => {
    const parent = kg.as((await kg.signIn(PARENT)).accessToken);
    expect((await parent('POST', '/api/chat/threads/child-1/messages?requestId=after-upgrade', { body: 'Привет' })).status).toBe(201);
    const box = (await parent('GET', '/api/child-box?childId=child-1')).json;
    expect(box.find((item: { id: string }) => item.id === 'box-2').isChecked).toBe(false);
  });
});
