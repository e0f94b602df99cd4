// A development server on a fresh in-memory kindergarten, with a clock that tests can move.
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../src/build_server';
import { loadSettings } from '../src/settings';

export const PASSWORD = 'zovetta123';
export const PARENT = 'parent@zovetta.kz';
export const OTHER_PARENT = 'parent2@zovetta.kz';
export const TEACHER = 'teacher@zovetta.kz';

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  text: string;
  // Parsed with JSON.parse: tests that care how numbers are written read `text`.
  json: any;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

export interface Kindergarten {
  app: FastifyInstance;
  /** Failures that the server answered with 500; a test that expects none checks this stays empty. */
  internalErrors: Error[];
  /** Moves the server's clock forward. */
  advance(seconds: number): void;
  /** `from` is the caller's address (127.0.0.1 unless given). */
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { token?: string; body?: unknown; from?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** Signs in and returns the answer's tokens and user. */
  signIn(email: string): Promise<Tokens>;
  /** A caller bound to one access token. */
  as(token: string): (method: InjectOptions['method'], url: string, body?: unknown) => Promise<Answer>;
  close(): Promise<void>;
}

/** `startSeconds` starts the server's clock that far from now. */
export async function openKindergarten(env: Record<string, string> = {}, startSeconds = 0): Promise<Kindergarten> {
  let offsetMs = startSeconds * 1000;
  const internalErrors: Error[] = [];
  const app = await buildServer({
    settings: loadSettings({ DATABASE_PATH: ':memory:', ...env }),
    now: () => Date.now() + offsetMs,
    onInternalError: (error) => internalErrors.push(error),
  });

  const call: Kindergarten['call'] = async (method, url, { token, body, from, headers = {} } = {}) => {
    const response = await app.inject({
      method,
      url,
      remoteAddress: from,
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...headers,
      },
      payload: body === undefined || typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    });
    let json: unknown;
    try {
      json = response.body === '' ? undefined : JSON.parse(response.body);
    } catch {
      json = undefined;
    }
    return { status: response.statusCode, headers: response.headers, text: response.body, json };
  };

  return {
    app,
    internalErrors,
    advance(seconds) {
      offsetMs += seconds * 1000;
    },
    call,
    async signIn(email) {
      const answer = await call('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}: ${answer.text}`);
      return answer.json as Tokens;
    },
    as: (token) => (method, url, body) => call(method, url, { token, body }),
    close: () => app.close(),
  };
}
