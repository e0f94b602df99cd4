// `npm start`: the development server and the Expo dev server together. Expo serves the web app
// (port 8081, WEB_PORT) and phones through its QR code; both get the server's address. Ctrl-C stops
// both, and when either one ends, the other is stopped too.
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { demoAccountLines } from '../server/src/seed';
import { loadSettings, type Settings } from '../server/src/settings';
import { unavailablePorts } from './ports';

const root = path.join(__dirname, '..');
const stopGraceMs = 5000;

let settings: Settings;
let webPort: number;
try {
  settings = loadSettings(process.env);
  webPort = portSetting('WEB_PORT', 8081);
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
}
// Listening on every interface (HOST=0.0.0.0) is how a phone on the same network reaches the server;
// the app then needs the machine's network address rather than localhost.
const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
const lanAddress = everywhere ? lanAddressOf() : undefined;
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

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => stopAll(signal === 'SIGINT' ? 130 : 143));
}
// npm runs this through a shell that does not pass a SIGTERM on: stopping npm ends that shell and leaves
// this process to another parent. That is the sign to stop too, rather than keep both ports.
const firstParent = process.ppid;
setInterval(() => {
  if (process.ppid !== firstParent) stopAll(143);
}, 1000).unref();

void main();

async function main(): Promise<void> {
  const problems = await unavailablePorts([
    { what: 'the development server', port: settings.port, host: settings.host, setting: 'PORT' },
    // Expo listens on every interface.
    { what: 'Expo (the web app)', port: webPort, setting: 'WEB_PORT' },
  ]);
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exit(1);
  }
  // The summary below lists the demo accounts; the server need not list them too.
  start('server', [require.resolve('tsx/cli'), path.join('server', 'src', 'main.ts'), '--no-accounts'], serverEnv);
  start('expo', [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)], {
    ...process.env,
    EXPO_PUBLIC_API_URL: apiUrl,
  });
  await announceWhenReady();
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // Same terminal: Expo keeps its QR code and key commands.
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
    `Zovetta is running. Open ${webUrl} in a browser${lanAddress ? ", or scan Expo's QR code on a phone" : ''}.`,
    `Server: ${apiUrl}`,
    ...(lanAddress && !process.env.EXPO_PUBLIC_API_URL && !isPrivateNetwork(lanAddress)
      ? [`${lanAddress} is no private-network address: the app refuses plain http to it (set EXPO_PUBLIC_API_URL to an https address).`]
      : []),
    ...demoAccountLines(settings.demoPassword),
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

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return value;
}

/** The machine's IPv4 network address, a private-network one first: the only kind the app takes over plain http. */
function lanAddressOf(): string | undefined {
  const addresses = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((address) => address.family === 'IPv4' && !address.internal)
    .map((address) => address.address);
  return addresses.find(isPrivateNetwork) ?? addresses[0];
}

function isPrivateNetwork(address: string): boolean {
  const [first, second] = address.split('.').map(Number);
  return first === 10 || (first === 172 && second >= 16 && second <= 31) || (first === 192 && second === 168);
}
