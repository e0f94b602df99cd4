// One HTTP exchange with the server, and how its answer is judged.
import { JsonObject, JsonValue, jsonObject, jsonText, parseJson } from '../utils/json';
import { checkBaseUrl } from './base_url';
import { decodeBody } from './charset';

/**
 * Matched exactly, so a lower-case 'get' is refused before any request is made.
 */
const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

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
  constructor(message: string) {
    super(message);
    this.name = 'ZovettaApiException';
  }
}

export class Transport {
  constructor(readonly baseUrl: string) {
    checkBaseUrl(baseUrl);
  }

  /**
   * Resolves for every HTTP status, which lets the session act on 401 and 429 itself; statuses
   * from 400 up become exceptions only in jsonMap and jsonList.
   */
  async send(method: string, path: string, accessToken: string | null, body?: RequestBody): Promise<HttpResponse> {
    if (!METHODS.has(method)) throw new Error(`Unsupported HTTP method: ${method}`);
    // Joined as text on purpose: resolving '/auth/login' against a base ending in /api would drop
    // the /api. Paths therefore start with a slash.
    const response = await fetch(new URL(this.baseUrl + path).href, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(accessToken === null ? {} : { Authorization: `Bearer ${accessToken}` }),
      },
      body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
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

function successBody(response: HttpResponse): JsonValue {
  if (response.status >= 400) throw new ZovettaApiException(errorMessage(response));
  return parseJson(bodyText(response));
}

function bodyText(response: HttpResponse): string {
  return decodeBody(response.headers.get('content-type'), response.body);
}
