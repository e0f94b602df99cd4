import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './build_server';
import { demoAccounts } from './seed';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  if (settings.databasePath !== ':memory:') mkdirSync(path.dirname(settings.databasePath), { recursive: true });
  const app = await buildServer({
    settings,
    onInternalError: (error) => process.stderr.write(`${error.stack ?? error.message}\n`),
  });
  await app.listen({ port: settings.port, host: settings.host });

  const lines = [
    `Zovetta development server: http://${settings.host}:${settings.port}/api`,
    `Database: ${settings.databasePath}`,
    `Demo accounts, password "${settings.demoPassword}":`,
    ...demoAccounts.map((account) => `  ${account.email} — ${account.note}`),
  ];
  if (settings.testControl) lines.push('Test control is ON (/api/__test__/faults, /api/__test__/reset)');
  process.stdout.write(`${lines.join('\n')}\n`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
