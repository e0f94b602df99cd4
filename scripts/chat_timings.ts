// `npx tsx scripts/chat_timings.ts`: how long the chat's operations take for a parent whose group chat
// holds 20 and then 20,000 messages (written by another parent). It prints medians and asserts nothing.
// CHAT_TIMING_RUNS sets the runs of each operation (15 by default).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../server/src/build_server';
import { loadSettings } from '../server/src/settings';
import { fillGroupChat } from './long_chat';

/**
 * An unset, empty or "0" setting falls to 15 through `||`, and a negative one is raised to 1, so
 * that the median has at least one run to pick from.
 */
const runs = Math.max(1, Number(process.env.CHAT_TIMING_RUNS || 15));
const group = 'group-1';

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'zovetta-chat-'));
  const databasePath = path.join(folder, 'zovetta.db');
  const app = await buildServer({ settings: loadSettings({ DATABASE_PATH: databasePath }) });
  // A second connection to the file the server was given, so that the messages are written
  // straight into the database instead of being posted one by one.
  const db = new Database(databasePath);
  try {
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'parent@zovetta.kz', password: 'zovetta123' },
    });
    const headers = { authorization: `Bearer ${signIn.json().accessToken}` };
    // Rebuilt for each chat size because the last address names a message by its index: load-19
    // for 20 messages, load-19999 for 20,000.
    const operations = (total: number): [string, 'GET' | 'POST', string][] => [
      ['thread list', 'GET', '/api/chat/threads'],
      ['unread count', 'GET', '/api/chat/unread-count'],
      ['mark the chat read', 'POST', `/api/chat/groups/${group}/read`],
      ['read the chat', 'GET', `/api/chat/groups/${group}/messages`],
      ['read its latest page', 'GET', `/api/chat/groups/${group}/messages?limit=50`],
      ['read what came after the newest', 'GET', `/api/chat/groups/${group}/messages?limit=50&after=load-${total - 1}`],
    ];
    // The runs go one after another, so no request waits behind another of its own kind. With 15
    // runs the sorted times are read at index 7, the eighth; an even number takes the upper of the
    // two middle ones. The size is that of the last answer.
    const median = async (method: 'GET' | 'POST', url: string) => {
      const spent: number[] = [];
      let bytes = 0;
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        // Injected into the server without a socket, so the time leaves out the network.
        const answer = await app.inject({ method, url, headers });
        spent.push(performance.now() - started);
        bytes = answer.rawPayload.length;
      }
      return { ms: spent.sort((a, b) => a - b)[Math.floor(runs / 2)], bytes };
    };

    for (const total of [20, 20_000]) {
      fillGroupChat(db, group, total);
      // Must be measured before anything marks the chat read, here or among the operations, or no
      // message would be left unread to count.
      const unreadFirst = await median('GET', '/api/chat/unread-count');
      process.stdout.write(`${total} messages in the group chat (median of ${runs}):\n`);
      process.stdout.write(`  unread count, every message unread: ${unreadFirst.ms.toFixed(2)} ms\n`);
      // From here on the chat is read already, so the operations below, marking it read included,
      // are timed in that state on each run.
      await app.inject({ method: 'POST', url: `/api/chat/groups/${group}/read`, headers });
      for (const [name, method, url] of operations(total)) {
        const { ms, bytes } = await median(method, url);
        process.stdout.write(`  ${name}: ${ms.toFixed(2)} ms, ${(bytes / 1024).toFixed(1)} KB\n`);
      }
    }
  } finally {
    // Both users of the database file let go of it before its folder is removed.
    db.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
