// `npx tsx scripts/connection_waits.ts`: how long a new connection waits for its first answer while the
// development server is busy. It starts the server on a fresh in-memory kindergarten, keeps LOAD_CLIENTS
// clients (200, coming over two seconds) sending the shell's requests one after another for LOAD_SECONDS
// (30), then keeps three quarters of them busy while the others connect anew. Meanwhile LOAD_IDLE (0)
// connections send nothing and LOAD_DRIBBLE (0) send a request body a byte every 5 s, each opened again
// when the server closes it, as a client that holds connections would. SERVER_FILE_LIMIT starts the server
// with that limit on open files, and LOAD_SERVER names another checkout's `server/src/main.ts` to compare
// with. It prints what it saw and asserts nothing; a first answer that takes 15 s counts as timed out.
// The server listens on E2E_API_PORT (4411 unless set).
// LOAD_LONG_CHAT puts a group chat of 20,000 messages in the mix, read by 1 client in 14 that marks it read
// after opening it, as the app does: `whole` opens it whole each time (as the app did), `pages` opens its latest
// page and then asks four times for what came after the newest (as the app does now, every 5 s).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { fillGroupChat } from './long_chat';

const port = Number(process.env.E2E_API_PORT || 4411);
const clients = Math.max(1, Number(process.env.LOAD_CLIENTS || 200));
const seconds = Math.max(1, Number(process.env.LOAD_SECONDS || 30));
const timeoutMs = 15_000;
const rampMs = 2_000;
const idleConnections = Number(process.env.LOAD_IDLE || 0);
const dribblingConnections = Number(process.env.LOAD_DRIBBLE || 0);
const serverFileLimit = process.env.SERVER_FILE_LIMIT;
const serverMain = path.resolve(process.env.LOAD_SERVER || path.join(__dirname, '..', 'server', 'src', 'main.ts'));
const shellRequests = ['/dashboard', '/notifications/unread-count', '/chat/unread-count', '/announcements', '/payments'];
const longChat = process.env.LOAD_LONG_CHAT;
if (longChat !== undefined && longChat !== 'whole' && longChat !== 'pages') throw new Error('LOAD_LONG_CHAT is "whole" or "pages"');
const thread = '/chat/groups/group-1/messages';
const markRead = 'POST /chat/groups/group-1/read';
const chatRequests =
  longChat === 'pages' ? [`${thread}?limit=50`, markRead, ...Array(4).fill(`${thread}?limit=50&after=load-19999`)] : [thread, markRead];
/** What client `n` asks for, one after another. */
const requestsOf = (n: number) => (longChat !== undefined && n % 14 === 0 ? chatRequests : shellRequests);

interface Client {
  /** From the start of the first request to its answer, or null when it timed out. */
  firstWaitMs: number | null;
  /** Until the TCP connection was open. */
  connectMs: number | null;
  latencies: number[];
  timeouts: number;
}

/** `url` is a path to GET, or "POST " and a path. */
function request(agent: http.Agent, token: string, url: string, onConnect?: () => void): Promise<number | null> {
  const [method, pathname] = url.startsWith('POST ') ? ['POST', url.slice(5)] : ['GET', url];
  return new Promise((resolve) => {
    const started = performance.now();
    const sent = http.request(
      { method, host: '127.0.0.1', port, path: `/api${pathname}`, agent, headers: { authorization: `Bearer ${token}` } },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(performance.now() - started));
      },
    );
    sent.on('socket', (socket) => {
      if (onConnect && socket.connecting) socket.once('connect', onConnect);
    });
    sent.setTimeout(timeoutMs, () => sent.destroy());
    sent.on('error', () => resolve(null));
    sent.end();
  });
}

/** One client on one keep-alive connection, sending until `until` (a single request when `until` is 0). */
async function runClient(token: string, until: number, requests = shellRequests): Promise<Client> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const started = performance.now();
  const client: Client = { firstWaitMs: null, connectMs: null, latencies: [], timeouts: 0 };
  for (let i = 0; i === 0 || performance.now() < until; i++) {
    const spent = await request(agent, token, requests[i % requests.length], () => {
      client.connectMs = performance.now() - started;
    });
    if (i === 0) client.firstWaitMs = spent;
    if (spent === null) client.timeouts += 1;
    else client.latencies.push(spent);
  }
  agent.destroy();
  return client;
}

const quantile = (values: number[], q: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value: number) => (Number.isNaN(value) ? '–' : `${Math.round(value)} ms`);

function describeFirstAnswers(label: string, group: Client[]): string {
  const waits = group.map(({ firstWaitMs }) => firstWaitMs).filter((wait): wait is number => wait !== null);
  const connects = group.map(({ connectMs }) => connectMs).filter((wait): wait is number => wait !== null);
  return [
    `${label}: ${group.length - waits.length} of ${group.length} got no answer;`,
    `first answer median ${ms(quantile(waits, 0.5))}, p90 ${ms(quantile(waits, 0.9))}, max ${ms(quantile(waits, 1))};`,
    `connected: median ${ms(quantile(connects, 0.5))}, max ${ms(quantile(connects, 1))}`,
  ].join(' ');
}

interface Held {
  /** How long each connection that the server closed had been open. */
  closedAfterMs: number[];
  /** Connections that could not be opened, or were refused at once. */
  refused: number;
  stop(): void;
}

/** Keeps `count` connections open that send nothing, or one request whose body comes a byte every 5 s. */
function holdConnections(count: number, dribble: boolean): Held {
  const held: Held = { closedAfterMs: [], refused: 0, stop: () => (stopped = true) };
  let stopped = false;
  const sockets = new Set<net.Socket>();
  const open = () => {
    if (stopped) return;
    const socket = net.connect(port, '127.0.0.1');
    sockets.add(socket);
    let openedAt = 0;
    let dribbling: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      openedAt = performance.now();
      if (!dribble) return;
      socket.write('POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
      dribbling = setInterval(() => socket.write(' '), 5_000);
    });
    // Read what the server sends (a 408), so that its close is seen when it comes.
    socket.resume();
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(dribbling);
      sockets.delete(socket);
      const heldMs = openedAt === 0 ? 0 : performance.now() - openedAt;
      if (heldMs < 50) held.refused += 1;
      else held.closedAfterMs.push(heldMs);
      // Opened again at once, unless the server refuses: then a moment later.
      if (!stopped) setTimeout(open, heldMs < 50 ? 100 : 0);
    });
  };
  for (let i = 0; i < count; i++) open();
  held.stop = () => {
    stopped = true;
    for (const socket of sockets) socket.destroy();
  };
  return held;
}

function describeHeld(label: string, count: number, held: Held): string {
  const { closedAfterMs, refused } = held;
  return `${count} ${label}: the server closed ${closedAfterMs.length}, after median ${ms(quantile(closedAfterMs, 0.5))}, max ${ms(quantile(closedAfterMs, 1))}; ${refused} refused at once`;
}

async function signIn(): Promise<string> {
  const answer = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'parent@zovetta.kz', password: 'zovetta123' }),
  });
  if (!answer.ok) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

async function waitForServer(): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    try {
      await fetch(`http://127.0.0.1:${port}/api/dashboard`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`the server did not start on port ${port}`);
}

async function main(): Promise<void> {
  // The long chat is written into the server's database file once it is up.
  const folder = longChat === undefined ? null : mkdtempSync(path.join(tmpdir(), 'zovetta-load-'));
  const databasePath = folder === null ? ':memory:' : path.join(folder, 'zovetta.db');
  const command = [process.execPath, '--import', 'tsx', serverMain, '--no-accounts'];
  // The shell sets the limit, then becomes the server.
  const [file, ...args] = serverFileLimit ? ['sh', '-c', `ulimit -n ${Number(serverFileLimit)} && exec "$0" "$@"`, ...command] : command;
  const server = spawn(file, args, {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATABASE_PATH: databasePath },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const held: Held[] = [];
  try {
    await waitForServer();
    const token = await signIn();
    if (folder !== null) {
      const db = new Database(databasePath);
      db.pragma('busy_timeout = 5000');
      fillGroupChat(db, 'group-1', 20_000);
      db.close();
      process.stdout.write(`1 client in 14 reads a chat of 20,000 messages: ${chatRequests.join(', ')}\n`);
    }
    held.push(holdConnections(idleConnections, false), holdConnections(dribblingConnections, true));

    // The clients come one after another over the first two seconds, as people do.
    const started = performance.now();
    const all = await Promise.all(
      Array.from({ length: clients }, async (_, i) => {
        await new Promise((resolve) => setTimeout(resolve, (i * rampMs) / clients));
        return runClient(token, started + seconds * 1000, requestsOf(i));
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const latencies = all.flatMap(({ latencies }) => latencies);
    process.stdout.write(
      `${clients} clients for ${seconds} s: ${Math.round(latencies.length / elapsed)} requests/s, ` +
        `p50 ${ms(quantile(latencies, 0.5))}, p99 ${ms(quantile(latencies, 0.99))}, ` +
        `${all.reduce((sum, { timeouts }) => sum + timeouts, 0)} timed out\n`,
    );
    process.stdout.write(`${describeFirstAnswers('  their first requests', all)}\n`);

    const busy = Math.round(clients * 0.75);
    const busyUntil = performance.now() + 10_000;
    const busyClients = Promise.all(Array.from({ length: busy }, (_, i) => runClient(token, busyUntil, requestsOf(i))));
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    const newcomers = await Promise.all(Array.from({ length: clients - busy }, () => runClient(token, 0)));
    await busyClients;
    process.stdout.write(`${describeFirstAnswers(`${clients - busy} new connections while ${busy} clients are busy`, newcomers)}\n`);
    if (idleConnections > 0) process.stdout.write(`${describeHeld('silent connections', idleConnections, held[0])}\n`);
    if (dribblingConnections > 0) process.stdout.write(`${describeHeld('dribbling connections', dribblingConnections, held[1])}\n`);
  } finally {
    for (const { stop } of held) stop();
    server.kill('SIGTERM');
    if (folder !== null) rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
