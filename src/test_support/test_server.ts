// A real HTTP server on 127.0.0.1 for tests that check what goes over the wire.
import { createServer, IncomingHttpHeaders } from 'node:http';
import { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The path below the base URL, with its query. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as application/json unless contentType says otherwise. */
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string;
  /** Halfway through the body the connection is closed (`cut`), as a network that drops does, or goes quiet (`stalled`). */
  halfway?: 'cut' | 'stalled';
}

export type Handler = (request: ReceivedRequest) => Answer | Promise<Answer>;

export interface TestServer {
  baseUrl: string;
  requests: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/**
 * Cut from each URL by its length, so a request for '/api/polls?page=2' is recorded as
 * '/polls?page=2'.
 */
const BASE_PATH = '/api';

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  let handler: Handler = () => ({ json: {} });
  const server = createServer(async (incoming, outgoing) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const request: ReceivedRequest = {
      method: incoming.method ?? '',
      path: (incoming.url ?? '').slice(BASE_PATH.length),
      headers: incoming.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    requests.push(request);
    const answer = await handler(request);
    const contentType = answer.contentType ?? (answer.json === undefined ? undefined : 'application/json');
    const body = answer.json === undefined ? (answer.body ?? '') : JSON.stringify(answer.json);
    const type = contentType === undefined ? {} : { 'Content-Type': contentType };
    if (answer.halfway) {
      const bytes = Buffer.from(body);
      outgoing.writeHead(answer.status ?? 200, { ...type, 'Content-Length': String(bytes.length) });
      const { halfway } = answer;
      outgoing.write(bytes.subarray(0, bytes.length >> 1), () => halfway === 'cut' && outgoing.destroy());
      return;
    }
    outgoing.writeHead(answer.status ?? 200, type);
    outgoing.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    handle(next) {
      handler = next;
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
