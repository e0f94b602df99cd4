import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

// A client that connects and sends nothing, or sends its request a byte at a time, holds a connection and a
// file descriptor. Each way of holding one has a time limit, and the connections open at once stay below the
// process's file limit: past it the server could accept nobody at all.
export interface ConnectionLimits {
  /** A new connection that sends no request. */
  idleMs: number;
  /** A connection kept alive between requests (Node adds a second to what it advertises). */
  keepAliveMs: number;
  /** Until a request's headers have arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** Open at once; a new one beyond it closes the one that has waited longest for its client. */
  maxConnections: number;
}

// Descriptors kept for the database, its journal, standard streams and Node's own.
const reservedFiles = 64;

export function defaultConnectionLimits(): ConnectionLimits {
  return {
    idleMs: 10_000,
    keepAliveMs: 10_000,
    headersMs: 10_000,
    requestMs: 30_000,
    maxConnections: Math.max(16, openFileLimit() - reservedFiles),
  };
}

/** The soft limit on open files; Linux tells it in /proc, elsewhere the common default is assumed. */
function openFileLimit(): number {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return line[1] === 'unlimited' ? Infinity : Number(line[1]);
  } catch {
    // Not Linux.
  }
  return 1024;
}

/** Fastify's options for the limits that Node's HTTP server keeps itself. */
export function serverTimeouts({ keepAliveMs, headersMs, requestMs }: ConnectionLimits) {
  return {
    keepAliveTimeout: keepAliveMs,
    requestTimeout: requestMs,
    // Node looks for late headers and requests every 30 s by default, which would nearly double the limits.
    http: { headersTimeout: headersMs, requestTimeout: requestMs, connectionsCheckingInterval: Math.min(1000, Math.ceil(headersMs / 4)) },
  };
}

/**
 * Closes new connections that stay silent, and keeps the number open under the cap. Node's own socket
 * timeout is not used: it would also cut an answer that takes long to prepare.
 */
export function limitConnections(server: Server, { idleMs, maxConnections }: ConnectionLimits): void {
  // In the order they began waiting for their client; with the request that is being answered, if any.
  const open = new Map<Socket, IncomingMessage | null>();
  const waitingLongest = () => {
    for (const [socket, request] of open) if (request === null || !request.complete) return socket;
    return undefined;
  };
  server.on('connection', (socket: Socket) => {
    socket.setTimeout(idleMs);
    open.set(socket, null);
    socket.once('close', () => open.delete(socket));
    if (open.size > maxConnections) waitingLongest()?.destroy();
  });
  server.on('request', (request: IncomingMessage, reply) => {
    const { socket } = request;
    if (!open.has(socket)) return;
    // From here Node's request limits apply, and between requests its keep-alive limit.
    socket.setTimeout(0);
    open.set(socket, request);
    reply.once('close', () => {
      if (!open.delete(socket) || socket.destroyed) return;
      open.set(socket, null);
    });
  });
}
