/*
 * Brings the development server up: settings come from the environment, the server is built from
 * them, and the start-up summary is printed only once it listens. A failure on that way ends in
 * the handler at the bottom, which exits with code 1.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './build_server';
import { demoAccountLines } from './seed';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  // ':memory:' names no file, so it needs no folder; with `recursive` an existing folder is no
  // error.
  if (settings.databasePath !== ':memory:') mkdirSync(path.dirname(settings.databasePath), { recursive: true });
  const app = await buildServer({
    settings,
    onInternalError: (error) => process.stderr.write(`${error.stack ?? error.message}\n`),
    onStorageFault: (text) => process.stderr.write(`${text}\n`),
  });
  await app.listen({ port: settings.port, host: settings.host });

  const lines = [`Zovetta development server: http://${settings.host}:${settings.port}/api`, `Database: ${settings.databasePath}`];
  // `npm start` lists the accounts in its own summary.
  if (!process.argv.includes('--no-accounts')) {
    lines.push(...demoAccountLines(settings.demoPassword));
  }
  if (settings.testControl) lines.push('Test control is ON (/api/__test__/faults, /api/__test__/reset)');
  process.stdout.write(`${lines.join('\n')}\n`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close ends
    // the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  const text = error instanceof Error ? error.message : String(error);
  process.stderr.write(`${busy ? `${text}: stop what holds the port, or set PORT to another one` : text}\n`);
  process.exit(1);
});
