// `npm start`: the development server and the Expo dev server together. Expo serves the web app on
// port 8081 and phones through its QR code; both get the server's address. Ctrl-C stops both, and
// when either one ends, the other is stopped too.
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { demoAccounts } from '../server/src/seed';
import { loadSettings } from '../server/src/settings';

const root = path.join(__dirname, '..');
const webPort = 8081;
const stopGraceMs = 5000;

const settings = loadSettings(process.env);
// Listening on every interface (HOST=0.0.0.0) is how a phone on the same network reaches the server;
// the app then needs the machine's network address rather than localhost.
const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
const lanAddress = everywhere ? firstLanAddress() : undefined;
const serverHost = lanAddress ?? 'localhost';
const serverUrl = `http://${serverHost}:${settings.port}`;
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `${serverUrl}/api`;
const webUrl = `http://localhost:${webPort}`;

const serverEnv: NodeJS.ProcessEnv = {
  ...process.env,
  PUBLIC_URL: process.env.PUBLIC_URL || serverUrl,
  CORS_ORIGINS:
    process.env.CORS_ORIGINS ||
    [webUrl, `http://127.0.0.1:${webPort}`, ...(lanAddress ? [`http://${lanAddress}:${webPort}`] : [])].join(','),
};

const children: ChildProcess[] = [];
let stopping = false;
let exitCode = 0;

start('server', [require.resolve('tsx/cli'), path.join('server', 'src', 'main.ts')], serverEnv);
start('expo', [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)], {
  ...process.env,
  EXPO_PUBLIC_API_URL: apiUrl,
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => stopAll(signal === 'SIGINT' ? 130 : 143));
}

void announceWhenReady();

function start(name: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // Same terminal: Expo keeps its QR code and key commands; the server prints the demo accounts.
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      process.stderr.write(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.\n`);
      stopAll(code === 0 ? 1 : (code ?? 1));
    }
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(exitCode);
  });
  child.on('error', (error) => {
    process.stderr.write(`${name} could not start: ${error.message}\n`);
    stopAll(1);
  });
  return child;
}

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  for (const child of running) child.kill('SIGINT');
  // Whatever has not ended by then is ended for good.
  setTimeout(() => {
    for (const child of running) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }, stopGraceMs).unref();
}

async function announceWhenReady(): Promise<void> {
  const ready = await Promise.all([answers(`http://127.0.0.1:${settings.port}/api/auth/login`), answers(webUrl)]);
  if (stopping || !ready.every(Boolean)) return;
  const lines = [
    '',
    `Zovetta is running. Open ${webUrl} in a browser${lanAddress ? ', or scan Expo\'s QR code on a phone' : ''}.`,
    `Server: ${apiUrl}`,
    `Demo accounts, password "${settings.demoPassword}":`,
    ...demoAccounts.map((account) => `  ${account.email} — ${account.note}`),
    'Press Ctrl-C to stop both.',
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** True once the address answers at all (any status); false when it gives up or the start is stopped. */
async function answers(url: string): Promise<boolean> {
  const deadline = Date.now() + 180_000;
  while (!stopping && Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

function firstLanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}
