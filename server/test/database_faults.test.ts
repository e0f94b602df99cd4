/*
 * Checks how the server behaves when its database cannot be written, both at start and while
 * running. The start tests seed a file, take away write permission and launch the real entry point
 * as a child process, because they examine its exit code and error output. The full-disk test
 * stays in this process, where it can cap the size of the server's own connection, lift the cap
 * again and finally read the file back.
 */
import { spawn } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../src/build_server';
import * as database from '../src/database';
import { loadSettings } from '../src/settings';
import { cannotSave } from '../src/storage_faults';
import { PARENT, PASSWORD } from './kindergarten';

let folder: string;
let file: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'zovetta-'));
  file = path.join(folder, 'zovetta.db');
});
afterEach(() => {
  // A case may have left the folder at 0555, which would stop an ordinary user from deleting what
  // is in it.
  chmodSync(folder, 0o700);
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaves a complete, closed database file behind, so the later start meets an existing file that
 * it may not write.
 */
async function seed(): Promise<void> {
  const app = await buildServer({ settings: loadSettings({ DATABASE_PATH: file }) });
  await app.close();
}

// Root may write any file: the server is then started as nobody, who owns the files but may not write them.
const asRoot = process.getuid?.() === 0;
const nobody = 65534;

/**
 * Resolves however the child ends; the code is null when a signal ended it. The 15-second limit is
 * shorter than the test's 30, so a server that keeps running is reported through its exit code and
 * not as a test timeout.
 */
function startServer(): Promise<{ code: number | null; stderr: string }> {
  const main = path.join(__dirname, '..', 'src', 'main.ts');
  const server = spawn(process.execPath, ['--import', 'tsx', main, '--no-accounts'], {
    env: { ...process.env, DATABASE_PATH: file, PORT: '4409', HOST: '127.0.0.1' },
    ...(asRoot ? { uid: nobody, gid: nobody } : {}),
  });
  let stderr = '';
  server.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => {
    // A server that starts after all is stopped, and the test fails on its exit code.
    const giveUp = setTimeout(() => server.kill(), 15_000);
    server.on('exit', (code) => {
      clearTimeout(giveUp);
      resolve({ code, stderr });
    });
  });
}

// The table is built before beforeEach has set the paths, so the chmod calls are wrapped in
// functions and the messages carry FILE and FOLDER, filled in once the test runs.
test.each([
  [
    'a read-only database file',
    () => chmodSync(file, 0o444),
    `Cannot write the database file ${'FILE'}: it is read-only for this user (EACCES)`,
  ],
  [
    'a read-only folder',
    () => chmodSync(folder, 0o555),
    `Cannot write the database file ${'FILE'}: its folder ${'FOLDER'} is read-only for this user (EACCES)`,
  ],
])(
  'the server refuses to start on %s and says why',
  async (_case, makeReadOnly, expected) => {
    await seed();
    // The temporary folder is open to its owner alone, so without the change of owner the child
    // could not even enter it, and the reason given would be a different one.
    if (asRoot) for (const target of [folder, file]) chownSync(target, nobody, nobody);
    makeReadOnly();
    const { code, stderr } = await startServer();
    expect(code).toBe(1);
    expect(stderr).toContain(expected.replace('FILE', file).replace('FOLDER', folder));
  },
  30_000,
);

test('a full disk answers 503 with a time to come back, tells the operator once and loses nothing acknowledged', async () => {
  // The spy still calls the real function; it is there to catch the connection that the server
  // opens, since the page limit set below applies to that connection.
  const opened = jest.spyOn(database, 'openDatabase');
  const notes: string[] = [];
  const internalErrors: Error[] = [];
  const app = await buildServer({
    settings: loadSettings({ DATABASE_PATH: file }),
    onStorageFault: (text) => notes.push(text),
    onInternalError: (error) => internalErrors.push(error),
  });
  const db: Database.Database = await opened.mock.results[0].value;
  opened.mockRestore();
  const post = async (url: string, payload: unknown, token?: string) => {
    const answer = await app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return { status: answer.statusCode, headers: answer.headers, json: answer.json() };
  };
  const signIn = () => post('/api/auth/login', { email: PARENT, password: PASSWORD });
  const send = (body: string, token: string) => post('/api/chat/threads/child-1/messages', { body }, token);

  const { accessToken, refreshToken } = (await signIn()).json;
  // The disk has room for a few pages more.
  db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true })) + 4}`);
  const saved: string[] = [];
  const refusals = [];
  // Each body holds 1,500 two-byte letters, about 3,000 bytes, so the few spare pages fill long
  // before 200 rounds. Only texts answered with 201 count as acknowledged.
  for (let i = 0; i < 200 && refusals.length === 0; i++) {
    const body = `Сообщение ${i}: ${'я'.repeat(1500)}`;
    const answer = await send(body, accessToken);
    if (answer.status === 201) saved.push(body);
    else refusals.push(answer);
  }
  // A small write may still fit where a long message did not, so sign-ins go on until one is
  // refused as well.
  for (let i = 0; i < 100 && refusals.length < 2; i++) {
    const answer = await signIn();
    if (answer.status !== 200) refusals.push(answer);
  }
  refusals.push(await post('/api/auth/refresh', { refreshToken }));

  expect(saved.length).toBeGreaterThan(0);
  expect(refusals.map(({ status, headers, json }) => [status, headers['retry-after'], json.message])).toEqual(
    Array(3).fill([503, '30', cannotSave]),
  );
  // Three refusals, yet exactly one note.
  expect(notes).toEqual([
    `Cannot save to the database file ${file}: database or disk is full (SQLITE_FULL). Writes are answered with 503 until there is room.`,
  ]);
  expect(internalErrors).toEqual([]);

  // Room again: the refresh token that could not be rotated still works, and writes go on.
  db.pragma('max_page_count = 1073741823');
  expect((await post('/api/auth/refresh', { refreshToken })).status).toBe(200);
  expect((await send('Снова есть место', accessToken)).status).toBe(201);
  await app.close();

  // A separate connection, opened after the server has closed, shows what really reached the file.
  // Other messages may be there too, so only the acknowledged ones are required.
  const reopened = new Database(file, { readonly: true });
  const bodies = reopened.prepare('SELECT body FROM chat_messages').pluck().all();
  reopened.close();
  expect(bodies).toEqual(expect.arrayContaining([...saved, 'Снова есть место']));
});
