import { AuthUser } from '../models/auth_user';
import {
  JsonObject,
  JsonValue,
  jsonNumber,
  jsonObject,
  jsonString,
  jsonText,
  parseJson,
} from '../utils/json';
import { createSessionStore, SessionStore } from './session_store';

const TOKEN_ENTRY = 'zovetta_token';
const REFRESH_ENTRY = 'zovetta_refresh';
const USER_ENTRY = 'zovetta_user';
const SESSION_ENTRIES = [TOKEN_ENTRY, REFRESH_ENTRY, USER_ENTRY];

const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

type RequestBody = { [key: string]: string | boolean };

interface HttpResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

interface Session {
  accessToken: string | null;
  refreshToken: string | null;
  user: AuthUser | null;
}

const NO_SESSION: Session = { accessToken: null, refreshToken: null, user: null };

export class ZovettaApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZovettaApiException';
  }
}

export class InsecureBaseUrlError extends Error {
  constructor(readonly baseUrl: string) {
    super(
      `EXPO_PUBLIC_API_URL must be an https URL (plain http only for this machine, ` +
        `or a private network in development builds): ${baseUrl}`,
    );
    this.name = 'InsecureBaseUrlError';
  }
}

export function isoDate(moment: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

export class ZovettaApi {
  readonly baseUrl: string;
  private readonly store: SessionStore;
  private session: Session = NO_SESSION;
  private refreshing: Promise<boolean> | null = null;
  private readonly endedElsewhere = new Set<() => void>();

  constructor(baseUrl: string, store?: SessionStore) {
    // Bearer tokens must not travel in the clear.
    if (!isSafeBaseUrl(baseUrl)) throw new InsecureBaseUrlError(baseUrl);
    this.baseUrl = baseUrl;
    this.store = store ?? createSessionStore();
    this.store.onRemovedElsewhere?.((key) => {
      if (key === null || key === TOKEN_ENTRY) this.followEndElsewhere();
    });
  }

  get accessToken(): string | null {
    return this.session.accessToken;
  }

  get user(): AuthUser | null {
    return this.session.user;
  }

  /** Calls `ended` when another tab or window ends the session that this one holds; returns the unsubscribe. */
  onSessionEndedElsewhere(ended: () => void): () => void {
    this.endedElsewhere.add(ended);
    return () => {
      this.endedElsewhere.delete(ended);
    };
  }

  async loadSession(): Promise<void> {
    try {
      this.session = await this.storedSession();
    } catch {
      // An entry that cannot be read counts as no session; the parent signs in again.
      this.session = NO_SESSION;
      for (const entry of SESSION_ENTRIES) await this.store.removeItem(entry).catch(() => undefined);
    }
  }

  async clearSession(): Promise<void> {
    this.session = NO_SESSION;
    for (const entry of SESSION_ENTRIES) await this.store.removeItem(entry);
  }

  async login(email: string, password: string): Promise<void> {
    const response = await this.send('POST', '/auth/login', { email, password });
    // Held up after too many attempts: a parent told "wrong password" would only keep trying.
    if (response.status === 429) {
      throw new ZovettaApiException(serverMessage(response) ?? 'Слишком много попыток входа. Попробуйте позже.');
    }
    if (response.status >= 400) throw new ZovettaApiException('Неверный email или пароль');
    await this.saveSessionFrom(jsonMap(response));
    if (this.session.user?.role !== 'PARENT') {
      await this.clearSession();
      throw new ZovettaApiException('Это приложение только для родителей');
    }
  }

  async logout(): Promise<void> {
    // After any refresh under way in another tab, which would otherwise store its tokens again.
    await this.exclusive(async () => {
      const { refreshToken } = this.session;
      if (refreshToken !== null) await this.send('POST', '/auth/logout', { refreshToken });
      await this.clearSession();
    });
  }

  async announcements(): Promise<JsonValue[]> {
    return this.list('/announcements');
  }

  async payments(): Promise<JsonValue[]> {
    return this.list('/payments');
  }

  async directNotes(childId?: string | null): Promise<JsonValue[]> {
    return this.list(childId == null ? '/direct-notes' : `/direct-notes${query({ childId })}`);
  }

  async notifications(): Promise<JsonValue[]> {
    return this.list('/notifications');
  }

  async chatThreads(): Promise<JsonValue[]> {
    return this.list('/chat/threads');
  }

  async childChatMessages(childId: string): Promise<JsonValue[]> {
    return this.list(`/chat/threads/${segment(childId)}/messages`);
  }

  async groupChatMessages(groupId: string): Promise<JsonValue[]> {
    return this.list(`/chat/groups/${segment(groupId)}/messages`);
  }

  async absences(childId: string): Promise<JsonValue[]> {
    return this.list(`/absence${query({ childId })}`);
  }

  async pickupPersons(childId: string): Promise<JsonValue[]> {
    return this.list(`/pickup${query({ childId })}`);
  }

  async meals(date: string): Promise<JsonValue[]> {
    return this.list(`/meals${query({ date })}`);
  }

  async schedule(from: string, to: string): Promise<JsonValue[]> {
    return this.list(`/schedule${query({ from, to })}`);
  }

  async childBox(childId: string): Promise<JsonValue[]> {
    return this.list(`/child-box${query({ childId })}`);
  }

  async portfolio(childId: string): Promise<JsonValue[]> {
    return this.list(`/portfolio${query({ childId })}`);
  }

  async photoGallery(groupId: string, from: string, to: string): Promise<JsonValue[]> {
    return this.list(`/photos${query({ groupId, from, to })}`);
  }

  async polls(): Promise<JsonValue[]> {
    return this.list('/polls');
  }

  async documents(): Promise<JsonValue[]> {
    return this.list('/documents');
  }

  async consents(childId: string): Promise<JsonValue[]> {
    return this.list(`/consents${query({ childId })}`);
  }

  async dashboard(): Promise<JsonObject> {
    return this.object('GET', '/dashboard');
  }

  async unreadCount(): Promise<number> {
    return this.count('/notifications/unread-count');
  }

  async chatUnreadCount(): Promise<number> {
    return this.count('/chat/unread-count');
  }

  async healthNote(childId: string): Promise<JsonObject> {
    return this.object('GET', `/health${query({ childId })}`);
  }

  async votePoll(pollId: string, optionId: string): Promise<JsonObject> {
    return this.object('POST', `/polls/${segment(pollId)}/vote`, { optionId });
  }

  async paymentPayLink(invoiceId: string): Promise<string | null> {
    const { payUrl } = await this.object('GET', `/payments/${segment(invoiceId)}/pay-link`);
    if (payUrl === undefined || payUrl === null) return null;
    if (typeof payUrl !== 'string') throw new TypeError('"payUrl" is not a text');
    return payUrl;
  }

  async markAnnouncementRead(announcementId: string): Promise<void> {
    return this.readMark('POST', `/announcements/${segment(announcementId)}/read`);
  }

  async markDirectNoteRead(noteId: string): Promise<void> {
    return this.readMark('POST', `/direct-notes/${segment(noteId)}/read`);
  }

  async markNotificationRead(notificationId: string): Promise<void> {
    return this.readMark('PATCH', `/notifications/${segment(notificationId)}/read`);
  }

  async markChildChatRead(childId: string): Promise<void> {
    return this.readMark('POST', `/chat/threads/${segment(childId)}/read`);
  }

  async markGroupChatRead(groupId: string): Promise<void> {
    return this.readMark('POST', `/chat/groups/${segment(groupId)}/read`);
  }

  async sendChildChatMessage(childId: string, body: string): Promise<void> {
    return this.write('POST', `/chat/threads/${segment(childId)}/messages`, { body });
  }

  async sendGroupChatMessage(groupId: string, body: string): Promise<void> {
    return this.write('POST', `/chat/groups/${segment(groupId)}/messages`, { body });
  }

  async reportAbsence(childId: string, date: string, reason: string): Promise<void> {
    return this.write('POST', '/absence', { childId, date, ...(reason ? { reason } : {}) });
  }

  async createPickupPerson(childId: string, fullName: string, phone: string, relation: string): Promise<void> {
    return this.write('POST', '/pickup', {
      childId,
      fullName,
      ...(phone ? { phone } : {}),
      ...(relation ? { relation } : {}),
    });
  }

  async updatePickupPerson(personId: string, active: boolean): Promise<void> {
    return this.write('PATCH', `/pickup/${segment(personId)}`, { isActive: active });
  }

  async deletePickupPerson(personId: string): Promise<void> {
    return this.write('DELETE', `/pickup/${segment(personId)}`);
  }

  async saveHealthNote(
    childId: string,
    allergies: string,
    emergencyPhone: string,
    medicalNotes: string,
    specialDiet: string,
  ): Promise<void> {
    return this.write('PUT', '/health', { childId, allergies, specialDiet, medicalNotes, emergencyPhone });
  }

  async updateChildBoxItem(itemId: string, checked: boolean): Promise<void> {
    return this.write('PATCH', `/child-box/${segment(itemId)}`, { isChecked: checked });
  }

  async confirmDocument(documentId: string): Promise<void> {
    return this.write('POST', `/documents/${segment(documentId)}/confirm`);
  }

  async updateConsent(consentId: string, status: string): Promise<void> {
    return this.write('PATCH', `/consents/${segment(consentId)}`, { status });
  }

  private async list(path: string): Promise<JsonValue[]> {
    return jsonList(await this.request('GET', path));
  }

  private async object(method: string, path: string, body?: RequestBody): Promise<JsonObject> {
    return jsonMap(await this.request(method, path, { body }));
  }

  private async count(path: string): Promise<number> {
    const { count } = await this.object('GET', path);
    if (count === undefined || count === null) return 0;
    const number = jsonNumber(count);
    if (number === undefined) throw new TypeError('"count" is not a number');
    return Math.trunc(number);
  }

  private async write(method: string, path: string, body?: RequestBody): Promise<void> {
    const response = await this.request(method, path, { body });
    if (response.status >= 400) throw new ZovettaApiException(errorMessage(response));
  }

  // Read marks are best effort: a refusal is not the parent's concern.
  private async readMark(method: string, path: string): Promise<void> {
    await this.request(method, path);
  }

  private async request(
    method: string,
    path: string,
    { body, retry = true }: { body?: RequestBody; retry?: boolean } = {},
  ): Promise<HttpResponse> {
    const sentWith = this.session.accessToken;
    const response = await this.send(method, path, body);
    const mayRefresh =
      response.status === 401 && retry && this.session.refreshToken !== null && !path.startsWith('/auth/');
    if (!mayRefresh || !(await this.renewedSince(sentWith))) return response;
    return this.request(method, path, { body, retry: false });
  }

  // Requests that meet 401 together share one refresh: the server rotates the
  // refresh token, and using the old one twice would end the session.
  private renewedSince(sentWith: string | null): Promise<boolean> {
    const { accessToken } = this.session;
    if (accessToken !== null && accessToken !== sentWith) return Promise.resolve(true);
    this.refreshing ??= this.exclusive(() => this.refreshUnlessDoneElsewhere()).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  // Tabs share the stored session, and one refresh token works once: while this tab waited for its
  // turn, another may have refreshed (its tokens are taken over) or ended the session (followed).
  private async refreshUnlessDoneElsewhere(): Promise<boolean> {
    const stored = await this.storedSession();
    if (stored.refreshToken === null) {
      this.followEndElsewhere();
      return false;
    }
    if (stored.refreshToken === this.session.refreshToken) return this.refreshAccess();
    this.session = stored;
    return true;
  }

  private followEndElsewhere(): void {
    if (this.session.refreshToken === null && this.session.accessToken === null) return;
    this.session = NO_SESSION;
    for (const ended of this.endedElsewhere) ended();
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.store.exclusive ? this.store.exclusive(work) : work();
  }

  private async refreshAccess(): Promise<boolean> {
    const { refreshToken } = this.session;
    if (refreshToken === null) return false;
    const response = await this.send('POST', '/auth/refresh', { refreshToken });
    if (response.status >= 400) {
      await this.clearSession();
      return false;
    }
    await this.saveSessionFrom(jsonMap(response));
    return true;
  }

  private async send(method: string, path: string, body?: RequestBody): Promise<HttpResponse> {
    if (!METHODS.has(method)) throw new Error(`Unsupported HTTP method: ${method}`);
    const response = await fetch(new URL(this.baseUrl + path).href, {
      method,
      headers: this.headers(),
      body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  private headers(): Record<string, string> {
    const { accessToken } = this.session;
    return {
      'Content-Type': 'application/json',
      ...(accessToken === null ? {} : { Authorization: `Bearer ${accessToken}` }),
    };
  }

  private async saveSessionFrom(answer: JsonObject): Promise<void> {
    const accessToken = jsonString(answer.accessToken);
    const refreshToken = jsonString(answer.refreshToken);
    const user = jsonObject(answer.user);
    if (accessToken === undefined || refreshToken === undefined || user === undefined) {
      throw new TypeError('The session answer lacks its tokens or user');
    }
    await this.saveSession(accessToken, refreshToken, AuthUser.fromJson(user));
  }

  private async storedSession(): Promise<Session> {
    const accessToken = await this.store.getItem(TOKEN_ENTRY);
    const refreshToken = await this.store.getItem(REFRESH_ENTRY);
    const userText = await this.store.getItem(USER_ENTRY);
    const user = userText === null ? this.session.user : AuthUser.fromJson(objectOf(parseJson(userText)));
    return { accessToken, refreshToken, user };
  }

  private async saveSession(accessToken: string, refreshToken: string, user: AuthUser): Promise<void> {
    this.session = { accessToken, refreshToken, user };
    await this.store.setItem(TOKEN_ENTRY, accessToken);
    await this.store.setItem(REFRESH_ENTRY, refreshToken);
    await this.store.setItem(USER_ENTRY, JSON.stringify(user.toJson()));
  }
}

function jsonMap(response: HttpResponse): JsonObject {
  return objectOf(successBody(response));
}

function jsonList(response: HttpResponse): JsonValue[] {
  const value = successBody(response);
  if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON array');
  return value;
}

function successBody(response: HttpResponse): JsonValue {
  if (response.status >= 400) throw new ZovettaApiException(errorMessage(response));
  return parseJson(bodyText(response));
}

function objectOf(value: JsonValue): JsonObject {
  const object = jsonObject(value);
  if (object === undefined) throw new TypeError('The answer is not a JSON object');
  return object;
}

function errorMessage(response: HttpResponse): string {
  const message = serverMessage(response);
  if (message !== undefined) return message;
  return response.status >= 500 ? 'Ошибка сервера' : `Ошибка ${response.status}`;
}

function serverMessage(response: HttpResponse): string | undefined {
  let message: JsonValue | undefined;
  try {
    message = jsonObject(parseJson(bodyText(response)))?.message;
  } catch {
    return undefined;
  }
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.map((item) => jsonText(item) ?? 'null').join(', ');
  return undefined;
}

type Decoder = (bytes: Uint8Array) => string;

const decodeLatin1: Decoder = (bytes) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};

const decodeAscii: Decoder = (bytes) => {
  if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('The answer is not US-ASCII');
  return decodeLatin1(bytes);
};

const decodeUtf8: Decoder = (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

const DECODERS = new Map<string, Decoder>([
  ['utf-8', decodeUtf8],
  ['utf8', decodeUtf8],
  ['iso-8859-1', decodeLatin1],
  ['latin1', decodeLatin1],
  ['us-ascii', decodeAscii],
  ['ascii', decodeAscii],
]);

function bodyText(response: HttpResponse): string {
  return decoderFor(response.headers.get('content-type'))(response.body);
}

function decoderFor(contentType: string | null): Decoder {
  const [mediaType, ...parameters] = (contentType ?? '').split(';');
  const charset = parameters
    .map((parameter) => parameter.trim().toLowerCase())
    .find((parameter) => parameter.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"(.*)"$/, '$1');
  if (charset !== undefined) return DECODERS.get(charset) ?? decodeLatin1;
  return mediaType.trim().toLowerCase() === 'application/json' ? decodeUtf8 : decodeLatin1;
}

// Ids come from the server: each must stay one path segment or one query value.
function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new TypeError(`Unusable identifier: "${id}"`);
  return encodeURIComponent(id);
}

function query(parameters: Record<string, string>): string {
  const pairs = Object.entries(parameters).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `?${pairs.join('&')}`;
}

function isSafeBaseUrl(baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return isLoopback(url.hostname) || (__DEV__ && isPrivateNetwork(url.hostname));
}

function ipv4Octets(hostname: string): number[] | undefined {
  const match = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  return match?.slice(1).map(Number);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || ipv4Octets(hostname)?.[0] === 127;
}

function isPrivateNetwork(hostname: string): boolean {
  const octets = ipv4Octets(hostname);
  if (octets === undefined) return false;
  const [first, second] = octets;
  return first === 10 || (first === 172 && second >= 16 && second <= 31) || (first === 192 && second === 168);
}
