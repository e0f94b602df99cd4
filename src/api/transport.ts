// One HTTP exchange with the server, and how its answer is judged.
import { JsonObject, JsonValue, jsonObject, jsonText, parseJson } from '../utils/json';
import { checkBaseUrl } from './base_url';
import { decodeBody } from './charset';

/**
 * Matched exactly, so a lower-case 'get' is refused before any request is made.
 */
const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * How long a request may take, its answer read whole. A read (and the refresh, which everything
 * else waits for) is given up sooner, when trying again is cheap; a write is given longer, since
 * one given up may still have been done and the parent cannot tell.
 */
export const READ_TIME_LIMIT_MS = 15_000;
export const WRITE_TIME_LIMIT_MS = 30_000;

export type RequestBody = { [key: string]: string | boolean };

export interface HttpResponse {
  status: number;
  headers: Headers;
  /**
   * Kept as raw bytes; bodyText decodes them later by the content-type header.
   */
  body: Uint8Array;
}

export class ZovettaApiException extends Error {
  /** `retryAfterMs`: how long a busy or unavailable server asked to be left alone. */
  constructor(
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'ZovettaApiException';
  }
}

/**
 * No answer came: no connection, the connection reset, the time limit passed, or an answer cut short.
 * What was asked may or may not have been done; trying again once the network is back may help.
 */
export class ConnectionFailure extends Error {
  constructor(cause?: unknown) {
    super('No answer from the server', { cause });
    this.name = 'ConnectionFailure';
  }
}

/** Runs `work` with a signal that aborts after `ms`; the timer goes as soon as the work ends. */
export async function withTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export class Transport {
  constructor(readonly baseUrl: string) {
    checkBaseUrl(baseUrl);
  }

  /** Every failure to get a whole answer within `timeLimitMs` is a `ConnectionFailure`. */
  async send(
    method: string,
    path: string,
    accessToken: string | null,
    body?: RequestBody,
    timeLimitMs = method === 'GET' ? READ_TIME_LIMIT_MS : WRITE_TIME_LIMIT_MS,
  ): Promise<HttpResponse> {
    if (!METHODS.has(method)) throw new Error(`Unsupported HTTP method: ${method}`);
    const url = new URL(this.baseUrl + path).href;
    try {
      return await withTimeLimit(timeLimitMs, async (signal) => {
        const response = await fetch(url, {
          method,
          headers: {
            'Content-Type': 'application/json',
            ...(accessToken === null ? {} : { Authorization: `Bearer ${accessToken}` }),
          },
          body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
          signal,
        });
        return {
          status: response.status,
          headers: response.headers,
          body: new Uint8Array(await response.arrayBuffer()),
        };
      });
    } catch (e) {
      // fetch fails only for the network (or the abort); an answer is judged by its status and body, below.
      throw new ConnectionFailure(e);
    }
  }
}

export function jsonMap(response: HttpResponse): JsonObject {
  return objectOf(successBody(response));
}

export function jsonList(response: HttpResponse): JsonValue[] {
  const value = successBody(response);
  if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON array');
  return value;
}

export function objectOf(value: JsonValue): JsonObject {
  const object = jsonObject(value);
  if (object === undefined) throw new TypeError('The answer is not a JSON object');
  return object;
}

/**
 * The server's own message wins. Without one, status 503 gives the general server error and 404
 * gives 'Ошибка 404'.
 */
export function errorMessage(response: HttpResponse): string {
  const message = serverMessage(response);
  if (message !== undefined) return message;
  return response.status >= 500 ? 'Ошибка сервера' : `Ошибка ${response.status}`;
}

export function serverMessage(response: HttpResponse): string | undefined {
  let message: JsonValue | undefined;
  try {
    // An error page that is not JSON must not hide the failure being reported, so a parsing error
    // only means there is no message.
    message = jsonObject(parseJson(bodyText(response)))?.message;
  } catch {
    return undefined;
  }
  if (typeof message === 'string') return message;
  // Several messages become one comma-separated line.
  if (Array.isArray(message)) return message.map((item) => jsonText(item) ?? 'null').join(', ');
  return undefined;
}

/** The wait that a 429 or 503 answer names in `Retry-After`, in seconds or as a date; none otherwise. */
export function retryAfterMs(response: HttpResponse, now = Date.now()): number | undefined {
  if (response.status !== 429 && response.status !== 503) return undefined;
  const value = response.headers.get('retry-after')?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

function successBody(response: HttpResponse): JsonValue {
  if (response.status >= 400) throw new ZovettaApiException(errorMessage(response), retryAfterMs(response));
  return parseJson(bodyText(response));
}

function bodyText(response: HttpResponse): string {
  return decodeBody(response.headers.get('content-type'), response.body);
}
