/*
 * Tries the port check against real sockets: each test holds or frees ports on this machine and
 * compares the messages that come back. Servers opened here go into one shared list, which the
 * hook after each test empties, so a held port does not leak into the next test.
 */
import { createServer, type Server } from 'node:net';

import { unavailablePorts } from './ports';

const listening: Server[] = [];

async function holdPort(host?: string): Promise<number> {
  const server = createServer();
  listening.push(server);
  // Port 0 lets the system pick a free port, so its number is known only once the server listens.
  await new Promise<void>((resolve) => server.listen({ port: 0, host }, resolve));
  return (server.address() as { port: number }).port;
}

async function freePort(): Promise<number> {
  const port = await holdPort('127.0.0.1');
  // Takes the server that holdPort has just pushed; calls running side by side could pop each
  // other's, so callers await them in turn.
  await new Promise((resolve) => listening.pop()!.close(resolve));
  return port;
}

afterEach(async () => {
  await Promise.all(listening.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('the ports npm start needs', () => {
  test('free ports give no message', async () => {
    const [server, web] = [await freePort(), await freePort()];
    expect(
      await unavailablePorts([
        { what: 'the development server', port: server, host: '127.0.0.1', setting: 'PORT' },
        { what: 'Expo (the web app)', port: web, setting: 'WEB_PORT' },
      ]),
    ).toEqual([]);
  });

  test.each([
    ['held on every interface, wanted on loopback', undefined, '127.0.0.1'],
    ['held on loopback, wanted on every interface', '127.0.0.1', undefined],
  ])('a port %s is named with the setting that moves it', async (_case, heldOn, wantedOn) => {
    const port = await holdPort(heldOn);
    // The suggested port is the held one plus 100: 50000 held gives PORT=50100.
    expect(await unavailablePorts([{ what: 'the development server', port, host: wantedOn, setting: 'PORT' }])).toEqual([
      `The development server needs port ${port}${wantedOn ? ` on ${wantedOn}` : ''}, which is already in use ` +
        `(another npm start, or another program?). Stop what holds it, or choose another: PORT=${port + 100} npm start`,
    ]);
  });

  test("an address that is not this machine's is refused with its reason", async () => {
    const [message] = await unavailablePorts([{ what: 'the development server', port: 4000, host: '203.0.113.7', setting: 'PORT' }]);
    expect(message).toContain('cannot be used (EADDRNOTAVAIL)');
  });
});
