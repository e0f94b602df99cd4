// The development server on a fresh in-memory kindergarten, for screen tests that go over the real wire.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/build_server';
import { loadSettings } from '../../server/src/settings';

export type DevServer = { baseUrl: string; close: () => Promise<void> };

export async function startDevServer(): Promise<DevServer> {
  const app: FastifyInstance = await buildServer({
    settings: loadSettings({
      DATABASE_PATH: ':memory:',
      // Both sides are this machine, so "today" is the same for the app and the server.
      KINDERGARTEN_TZ: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { baseUrl: `http://127.0.0.1:${port}/api`, close: () => app.close() };
}
