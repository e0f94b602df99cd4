import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Kindergarten, PARENT, openKindergarten } from './kindergarten';

let kg: Kindergarten;
afterEach(async () => {
  expect(kg.internalErrors).toEqual([]);
  await kg.close();
});

const busyClients = 48;
const newcomers = 24;

// New connections are let in one per turn of the event loop: if a turn serves every busy client's
// request, a burst of newcomers waits a turn of the whole load each, one after another.
test('under load a waiting connection is let in after a few requests, not after every busy client', async () => {
  kg = await openKindergarten();
  const { accessToken } = await kg.signIn(PARENT);
  let served = 0;
  const servedAtEachConnection: number[] = [];
  kg.app.server.on('connection', () => servedAtEachConnection.push(served));
  await kg.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = kg.app.server.address() as AddressInfo;

  const get = (agent: http.Agent) =>
    new Promise<void>((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port, path: '/api/chat/unread-count', agent, headers: { authorization: `Bearer ${accessToken}` } },
          (answer) => {
            answer.resume().on('end', () => {
              served += 1;
              resolve();
            });
          },
        )
        .on('error', reject);
    });
  let busy = true;
  const agents: http.Agent[] = [];
  const busyLoops = Array.from({ length: busyClients }, async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    agents.push(agent);
    while (busy) await get(agent);
  });
  // Once every busy client is in, the newcomers come together.
  while (servedAtEachConnection.length < busyClients || served < busyClients * 4) await new Promise((resolve) => setImmediate(resolve));
  const firstNewcomer = servedAtEachConnection.length;
  await Promise.all(
    Array.from({ length: newcomers }, () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      agents.push(agent);
      return get(agent);
    }),
  );
  busy = false;
  await Promise.all(busyLoops);
  for (const agent of agents) agent.destroy();

  const letIn = servedAtEachConnection.slice(firstNewcomer);
  const gaps = letIn
    .slice(1)
    .map((count, i) => count - letIn[i])
    .sort((a, b) => a - b);
  expect(letIn).toHaveLength(newcomers);
  expect(gaps[Math.floor(gaps.length / 2)]).toBeLessThan(busyClients / 4);
});
