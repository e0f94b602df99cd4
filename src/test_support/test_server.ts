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
  // Answers 200 with an empty JSON object until a test calls handle().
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
    // Recorded once the whole body has arrived but before the handler runs, so a handler already
    // finds its own request last in the list.
    requests.push(request);
    const answer = await handler(request);
    // Only undefined counts as no JSON: `json: null` is sent as the text null, typed
    // application/json.
    const contentType = answer.contentType ?? (answer.json === undefined ? undefined : 'application/json');
    outgoing.writeHead(answer.status ?? 200, contentType === undefined ? {} : { 'Content-Type': contentType });
    outgoing.end(answer.json === undefined ? (answer.body ?? '') : JSON.stringify(answer.json));
  });
  // Port 0 has the system pick a free port, so servers in parallel test workers don't collide; the
  // port can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    handle(next) {
      handler = next;
      // Emptied in place, because the returned `requests` is this same array.
      requests.length = 0;
    },
    close() {
      // Kept-alive connections could hold up close(), so they are dropped first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
