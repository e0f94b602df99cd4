/*
 * Maps the server's operations to method calls, and leaves sending, tokens and renewal to one
 * `Session` built over a `Transport` and a `SessionStore`. A call builds its path, with ids
 * passing through `segment` and parameters through `query`, then goes to one of five private
 * helpers chosen by the answer it needs: a list, an object, a count, success alone, or nothing.
 * Those helpers decide how a refusal or an odd answer reaches the caller. No answer is cached
 * here, so the session is the only state the calls share.
 */
import type { AuthUser } from '../models/auth_user';
import { JsonObject, JsonValue, jsonNumber } from '../utils/json';
import { Session } from './session';
import { createSessionStore, SessionStore } from './session_store';
import { errorMessage, jsonList, jsonMap, RequestBody, Transport, ZovettaApiException } from './transport';

export { InsecureBaseUrlError } from './base_url';
export { ConnectionFailure } from './transport';
export { ZovettaApiException };

/**
 * Uses the local calendar day, not UTC: at 02:00 on 5 March in a UTC+5 zone this gives the 5th,
 * where `toISOString` would give the 4th. `getMonth` counts from 0, hence the + 1, so March (2)
 * becomes "03".
 */
export function isoDate(moment: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/** The server's operations, each one request over the signed-in session. */
export class ZovettaApi {
  readonly baseUrl: string;
  private readonly session: Session;

  constructor(baseUrl: string, store: SessionStore = createSessionStore()) {
    const transport = new Transport(baseUrl);
    // Read back from the transport, so callers see the address it holds rather than the raw
    // argument.
    this.baseUrl = transport.baseUrl;
    this.session = new Session(transport, store);
  }

  /**
   * Read from the session at each access and never copied here, so a renewed token or a sign-out
   * shows at once.
   */
  get accessToken(): string | null {
    return this.session.accessToken;
  }

  get user(): AuthUser | null {
    return this.session.user;
  }

  /** Calls `ended` when another tab or window ends the session that this one holds; returns the unsubscribe. */
  onSessionEndedElsewhere(ended: () => void): () => void {
    return this.session.onEndedElsewhere(ended);
  }

  /**
   * The constructor does not call this. The caller has to, and must wait for it before relying on
   * `user` or `accessToken`.
   */
  loadSession(): Promise<void> {
    return this.session.load();
  }

  clearSession(): Promise<void> {
    return this.session.clear();
  }

  /** Resolves once the session is stored; `onAnswered` runs before that, as soon as a parent's requests may be sent. */
  login(email: string, password: string, onAnswered?: () => void): Promise<void> {
    return this.session.login(email, password, onAnswered);
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  async announcements(): Promise<JsonValue[]> {
    return this.list('/announcements');
  }

  async payments(): Promise<JsonValue[]> {
    return this.list('/payments');
  }

  /**
   * Null and undefined both ask for the notes without a child filter. An empty string is neither,
   * so it would still be sent, as `?childId=`.
   */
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

  /** A page of a child's thread; a server that does not page answers the whole thread. */
  async childChatMessagesPage(childId: string, page: MessagePage): Promise<JsonValue[]> {
    return this.list(`/chat/threads/${segment(childId)}/messages${pageQuery(page)}`);
  }

  /** A page of a group's chat; a server that does not page answers the whole chat. */
  async groupChatMessagesPage(groupId: string, page: MessagePage): Promise<JsonValue[]> {
    return this.list(`/chat/groups/${segment(groupId)}/messages${pageQuery(page)}`);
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

  /**
   * Both dates are sent as given: nothing here checks their format or that `from` comes before
   * `to`.
   */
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

  /**
   * Goes through `object` rather than `write` because the caller needs the answer's body.
   */
  async votePoll(pollId: string, optionId: string): Promise<JsonObject> {
    return this.object('POST', `/polls/${segment(pollId)}/vote`, { optionId });
  }

  /**
   * Null means the server gave no link, whether the field is missing or null. Any other value that
   * is not a string throws, so a malformed answer cannot pass for an absent link.
   */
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

  /**
   * The send with the id of one text: a repeat after a lost answer (the browser's own, or the parent's)
   * is stored once by a server that knows the id, and a server that does not ignores it.
   */
  async sendChildChatMessageOnce(childId: string, body: string, requestId: string): Promise<void> {
    return this.write('POST', `/chat/threads/${segment(childId)}/messages${query({ requestId })}`, { body });
  }

  /**
   * The id travels in the query, so the JSON body stays the same as in the plain send. This method
   * neither creates nor remembers ids: a caller that repeats a text must pass the id it used the
   * first time.
   */
  async sendGroupChatMessageOnce(groupId: string, body: string, requestId: string): Promise<void> {
    return this.write('POST', `/chat/groups/${segment(groupId)}/messages${query({ requestId })}`, { body });
  }

  async reportAbsence(childId: string, date: string, reason: string): Promise<void> {
    // An empty reason is left out of the body altogether, so the server receives only `childId`
    // and `date` instead of `reason: ""`.
    return this.write('POST', '/absence', { childId, date, ...(reason ? { reason } : {}) });
  }

  /**
   * The optional `phone` and `relation` are dropped when empty, while `fullName` is sent whatever
   * it holds.
   */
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

  /**
   * All five parameters are strings, so the compiler cannot catch two swapped arguments; note that
   * their order differs from that of the body below. Empty texts are sent too, unlike in
   * `createPickupPerson`, so a field the parent has emptied reaches the server as "".
   */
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

  /**
   * Does not look at the status itself: the whole response goes to `jsonList`, and whatever that
   * throws rejects the caller's promise.
   */
  private async list(path: string): Promise<JsonValue[]> {
    return jsonList(await this.session.request('GET', path));
  }

  private async object(method: string, path: string, body?: RequestBody): Promise<JsonObject> {
    return jsonMap(await this.session.request(method, path, { body }));
  }

  /**
   * A missing or null count reads as 0, while a value that `jsonNumber` cannot turn into a number
   * throws. Fractions are cut towards zero, so 4.9 gives 4.
   */
  private async count(path: string): Promise<number> {
    const { count } = await this.object('GET', path);
    if (count === undefined || count === null) return 0;
    const number = jsonNumber(count);
    if (number === undefined) throw new TypeError('"count" is not a number');
    return Math.trunc(number);
  }

  private async write(method: string, path: string, body?: RequestBody): Promise<void> {
    const response = await this.session.request(method, path, { body });
    // Without this check a refused write would resolve like a successful one, because nothing else
    // here reads the response. A success needs no body, so an empty 204 is fine.
    if (response.status >= 400) throw new ZovettaApiException(errorMessage(response));
  }

  // Read marks are best effort: a refusal is not the parent's concern.
  private async readMark(method: string, path: string): Promise<void> {
    // The status is ignored, so a 404 resolves just as a 200 does. A rejection from the request
    // itself, such as a lost connection, still reaches the caller.
    await this.session.request(method, path);
  }
}

// Ids come from the server: each must stay one path segment or one query value.
function segment(id: string): string {
  // `encodeURIComponent` leaves dots alone, and URL parsing resolves "." and ".." as steps in the
  // path, so `/pickup/..` would address another resource. An empty id would leave `/pickup/` with
  // no item. Other ids are encoded: "a/b" becomes "a%2Fb" and stays one segment.
  if (id === '' || id === '.' || id === '..') throw new TypeError(`Unusable identifier: "${id}"`);
  return encodeURIComponent(id);
}

/** A page of a thread: the latest `limit` messages, or those after or before the message of an id. */
export type MessagePage = { limit: number; after?: string; before?: string };

/**
 * An undefined bound must be left out, since `query` would otherwise send the word "undefined".
 * For example, `{ limit: 50, after: 'm7' }` gives `?limit=50&after=m7`. If both bounds are set,
 * both are sent.
 */
function pageQuery({ limit, after, before }: MessagePage): string {
  return query({ limit: String(limit), ...(after === undefined ? {} : { after }), ...(before === undefined ? {} : { before }) });
}

/**
 * Only values are encoded, so "a&b" becomes "a%26b"; names go in as they are and must be plain
 * literals. Pairs keep the order in which the object lists them.
 */
function query(parameters: Record<string, string>): string {
  const pairs = Object.entries(parameters).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `?${pairs.join('&')}`;
}
