import type { AddressInfo } from 'node:net';

import type { BrowserContext } from '@playwright/test';

import { buildServer } from '../../server/src/build_server';
import { loadSettings } from '../../server/src/settings';
import { apiOrigin, demoPassword, webUrl } from './environment';
import { type Fault, test } from './fixtures';

export type OwnServer = {
  /** "METHOD /api/path status" of every answer, in order. */
  requests: string[];
  /** Moves the server's clock on, as if `ms` had passed. */
  advance: (ms: number) => void;
  /** Its test control (with TEST_CONTROL=1 in its settings): the shared server's, for this one. */
  addFaults: (...faults: Fault[]) => Promise<void>;
  answers: () => Promise<string[]>;
  close: () => Promise<void>;
};

/**
 * A development server of one test's own, with settings the shared one lacks, on a free port: the
 * context's requests to the shared server go to it instead (the export has the shared address built in).
 */
async function ownServer(context: BrowserContext, env: Record<string, string>): Promise<OwnServer> {
  const settings = loadSettings({ DATABASE_PATH: ':memory:', DEMO_PASSWORD: demoPassword, CORS_ORIGINS: webUrl, ...env });
  let offset = 0;
  const app = await buildServer({ settings: { ...settings, publicUrl: apiOrigin }, now: () => Date.now() + offset });
  const requests: string[] = [];
  app.addHook('onResponse', async (request, reply) => {
    requests.push(`${request.method} ${request.url} ${reply.statusCode}`);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await context.route(`${apiOrigin}/**`, (route) => route.continue({ url: origin + route.request().url().slice(apiOrigin.length) }));
  return {
    requests,
    advance: (ms) => {
      offset += ms;
    },
    addFaults: async (...faults) => {
      const answer = await app.inject({ method: 'POST', url: '/api/__test__/faults', payload: faults });
      if (answer.statusCode !== 204) throw new Error(`Test control answered ${answer.statusCode}: ${answer.body}`);
    },
    answers: async () => (await app.inject({ method: 'GET', url: '/api/__test__/answers' })).json(),
    close: async () => {
      const closing = app.close();
      // The test is over: a connection that the browser opened ahead of use kept the close waiting at
      // times (about 1 run in 50), so every connection ends now.
      app.server.closeAllConnections();
      await closing;
    },
  };
}

/** The tests' `test` with `server`: a server of the test's own with `env`, closed after the test. */
export function withOwnServer(env: Record<string, string>) {
  return test.extend<{ server: OwnServer }>({
    server: async ({ context }, use) => {
      const server = await ownServer(context, env);
      await use(server);
      await server.close();
    },
  });
}
