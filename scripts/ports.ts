import { createServer } from 'node:net';

export interface Listener {
  /** What listens there, for the message: "the development server". */
  what: string;
  port: number;
  /** The address it listens on; none for every interface. */
  host?: string;
  /** The setting that moves it elsewhere. */
  setting: string;
}

/**
 * Tries each listener's port the way the listener itself will, and explains the ports that cannot be had.
 * Checked before anything starts: Expo would otherwise ask for another port (or wait for an answer that a
 * terminal without input never gives), and the summary would name a port that something else answers on.
 */
export async function unavailablePorts(listeners: Listener[]): Promise<string[]> {
  const problems: string[] = [];
  for (const listener of listeners) {
    const code = await listenError(listener.port, listener.host);
    if (code === null) continue;
    const where = `port ${listener.port}${listener.host ? ` on ${listener.host}` : ''}`;
    const reason = code === 'EADDRINUSE' ? 'is already in use (another npm start, or another program?)' : `cannot be used (${code})`;
    problems.push(
      `${capitalised(listener.what)} needs ${where}, which ${reason}. ` +
        `Stop what holds it, or choose another: ${listener.setting}=${listener.port + 100} npm start`,
    );
  }
  return problems;
}

/** The error code of listening there, or null when the port is free. */
function listenError(port: number, host?: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
