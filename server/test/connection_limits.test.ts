import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/build_server';
import type { ConnectionLimits } from '../src/connection_limits';
import { loadSettings } from '../src/settings';

// The limits of the running server, shortened so that each case takes a second or two.
const limits: ConnectionLimits = { idleMs: 300, keepAliveMs: 300, headersMs: 900, requestMs: 1500, maxConnections: 8 };
// Node closes a kept-alive connection a second after the time it advertises.
const keepAliveClose = limits.keepAliveMs + 1000;
// Node looks for late requests a few times within the headers limit; the machine may be busy.
const lateBy = 400;

let app: FastifyInstance;
let port: number;
const sockets: net.Socket[] = [];
beforeEach(async () => {
  app = await buildServer({ settings: loadSettings({ DATABASE_PATH: ':memory:', TEST_CONTROL: '1' }), connectionLimits: limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
});

interface Held {
  socket: net.Socket;
  /** Milliseconds from the connection until the server closed it, and what it sent before. */
  closed: Promise<{ afterMs: number; received: string }>;
}

/** A raw connection that `behave` drives; it is given up after 5 s, so a test never waits longer. */
async function hold(behave: (socket: net.Socket) => void = () => {}): Promise<Held> {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  await new Promise((resolve) => socket.once('connect', resolve));
  const started = performance.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  socket.on('error', () => {});
  const closed = new Promise<{ afterMs: number; received: string }>((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('the server kept the connection open for 5 s')), 5000);
    socket.once('close', () => {
      clearTimeout(giveUp);
      resolve({ afterMs: performance.now() - started, received });
    });
  });
  behave(socket);
  return { socket, closed };
}

/** Writes `text` a byte every 100 ms, as long as the connection is open. */
function dribble(text: string): (socket: net.Socket) => void {
  return (socket) => {
    let sent = 0;
    const next = setInterval(() => {
      if (socket.destroyed) clearInterval(next);
      else socket.write(text[sent++ % text.length]);
    }, 100);
    socket.once('close', () => clearInterval(next));
  };
}

const silent = () => {};
const slowHeaders = dribble('GET /api/dashboard HTTP/1.1\r\nX-Padding: ');
const slowBody = (socket: net.Socket) => {
  socket.write('POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
  dribble(' ')(socket);
};
const answeredThenSilent = (socket: net.Socket) => socket.write('GET /api/dashboard HTTP/1.1\r\nHost: localhost\r\n\r\n');

/** A new client on a new connection: the status of its answer and how long it took. */
function newClient(path = '/api/dashboard'): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent: false, timeout: 5000 }, (answer) => {
        answer.resume().on('end', () => resolve({ status: answer.statusCode!, ms: performance.now() - started }));
      })
      .on('timeout', function (this: http.ClientRequest) {
        this.destroy(new Error('no answer within 5 s'));
      })
      .on('error', reject);
  });
}

test('silent and slow connections are closed within their limits, and a new client is answered meanwhile', async () => {
  const cases = [
    { name: 'sends nothing', behave: silent, limit: limits.idleMs },
    { name: 'sends its headers a byte at a time', behave: slowHeaders, limit: limits.headersMs },
    { name: 'sends its body a byte at a time', behave: slowBody, limit: limits.requestMs },
    { name: 'sends nothing after an answer', behave: answeredThenSilent, limit: keepAliveClose },
  ];
  const held = await Promise.all(cases.map(({ behave }) => hold(behave)));

  const client = await newClient();
  expect(client.status).toBe(401);
  expect(client.ms).toBeLessThan(limits.idleMs);

  const closes = await Promise.all(held.map(({ closed }) => closed));
  cases.forEach(({ name, limit }, i) => {
    const { afterMs } = closes[i];
    expect({ name, closed: afterMs >= limit * 0.9 && afterMs <= limit + lateBy }).toEqual({ name, closed: true });
  });
  // A request that did not arrive in time is told so.
  expect(closes[1].received).toMatch(/^HTTP\/1\.1 408/);
  expect(closes[2].received).toMatch(/^HTTP\/1\.1 408/);
  expect(closes[3].received).toMatch(/^HTTP\/1\.1 401/);
});

test('with every connection held, a new client is answered in place of the one that waited longest', async () => {
  // An answer that takes longer than a silent connection may stay is in progress all along.
  await app.inject({
    method: 'POST',
    url: '/api/__test__/faults',
    payload: { path: '/dashboard', delayMs: 1500, status: 200, body: {}, times: 1 },
  });
  const slowAnswer = newClient();
  await new Promise((resolve) => setTimeout(resolve, 100));
  const kinds = [silent, slowBody];
  const attackers = [];
  for (let i = 0; i < limits.maxConnections - 1; i++) attackers.push(await hold(kinds[i % 2]));

  const clients = await Promise.all([newClient(), newClient(), newClient()]);
  expect(clients.map(({ status }) => status)).toEqual([401, 401, 401]);
  expect(Math.max(...clients.map(({ ms }) => ms))).toBeLessThan(limits.idleMs);
  const open = await new Promise<number>((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
  expect(open).toBeLessThanOrEqual(limits.maxConnections);

  // The first three made room at once; the others stayed until their own limits.
  const closes = await Promise.all(attackers.map(({ closed }) => closed.then(({ afterMs }) => afterMs)));
  expect(closes.map((afterMs) => afterMs < limits.idleMs * 0.9)).toEqual([true, true, true, false, false, false, false]);
  expect((await slowAnswer).status).toBe(200);
});
