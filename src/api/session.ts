// The sign-in session: its tokens and user, kept in the device's session store and shared with
// the other tabs of the browser, renewed once when the server answers 401.
import { AuthUser } from '../models/auth_user';
import { JsonObject, jsonObject, jsonString, parseJson } from '../utils/json';
import { SessionStore } from './session_store';
import {
  ConnectionFailure,
  errorMessage,
  HttpResponse,
  jsonMap,
  objectOf,
  READ_TIME_LIMIT_MS,
  RequestBody,
  serverMessage,
  Transport,
  withTimeLimit,
  ZovettaApiException,
} from './transport';

const TOKEN_ENTRY = 'zovetta_token';
const REFRESH_ENTRY = 'zovetta_refresh';
const USER_ENTRY = 'zovetta_user';
const SESSION_ENTRIES = [TOKEN_ENTRY, REFRESH_ENTRY, USER_ENTRY];

interface Tokens {
  accessToken: string | null;
  refreshToken: string | null;
  user: AuthUser | null;
}

const NO_SESSION: Tokens = { accessToken: null, refreshToken: null, user: null };

// Another tab's refresh ends within its time limit, its answer stored soon after; a tab that holds the
// session's lock longer is stuck (a frozen page), and waiting on would freeze this one as well.
const LOCK_WAIT_MS = READ_TIME_LIMIT_MS + 5_000;

export class Session {
  private tokens: Tokens = NO_SESSION;
  private refreshing: Promise<boolean> | null = null;
  private storing: Promise<void> = Promise.resolve();
  private readonly endedElsewhere = new Set<() => void>();

  constructor(
    private readonly transport: Transport,
    private readonly store: SessionStore,
  ) {
    store.onRemovedElsewhere?.((key) => {
      if (key === TOKEN_ENTRY) this.dropSessionEndedElsewhere();
    });
  }

  get accessToken(): string | null {
    return this.tokens.accessToken;
  }

  get user(): AuthUser | null {
    return this.tokens.user;
  }

  onEndedElsewhere(ended: () => void): () => void {
    this.endedElsewhere.add(ended);
    return () => {
      this.endedElsewhere.delete(ended);
    };
  }

  async load(): Promise<void> {
    if (await this.store.holdsNothing?.().catch(() => false)) return;
    try {
      this.tokens = await this.stored();
    } catch {
      // An entry that cannot be read counts as no session; the parent signs in again.
      this.tokens = NO_SESSION;
      for (const entry of SESSION_ENTRIES) await this.store.removeItem(entry).catch(() => undefined);
    }
  }

  async clear(): Promise<void> {
    this.tokens = NO_SESSION;
    for (const entry of SESSION_ENTRIES) await this.store.removeItem(entry);
  }

  /**
   * Resolves once the session is stored. `onAnswered` runs as soon as a parent's tokens are known,
   * before that: requests may already be sent with them.
   */
  async login(email: string, password: string, onAnswered?: () => void): Promise<void> {
    const response = await this.sendAuth('/auth/login', { email, password });
    // Held up after too many attempts: a parent told "wrong password" would only keep trying.
    if (response.status === 429) {
      throw new ZovettaApiException(serverMessage(response) ?? 'Слишком много попыток входа. Попробуйте позже.');
    }
    if (response.status >= 400) throw new ZovettaApiException('Неверный email или пароль');
    const stored = this.takeSessionFrom(jsonMap(response));
    if (this.tokens.user?.role !== 'PARENT') {
      await stored;
      // Ended on the server as well: its tokens would stay good until they expire. The refusal is what
      // the user needs to hear even when that request fails.
      await this.endSession()
        .then(({ told }) => told)
        .catch(() => this.clear());
      throw new ZovettaApiException('Это приложение только для родителей');
    }
    onAnswered?.();
    await stored;
  }

  /**
   * Ends the session here at once, and on the server as far as it can be reached: a hung network or a
   * refresh under way (here or in another tab, which then drops its answer) must not keep a parent in.
   */
  async logout(): Promise<void> {
    const { told } = await this.endSession();
    told.catch(() => undefined);
  }

  /** Clears the session; `told` is the server being told, which its caller may wait for or not. */
  private async endSession(): Promise<{ told: Promise<unknown> }> {
    const { accessToken } = this.tokens;
    // Another tab may have refreshed since this one last looked: the stored token is the one in use.
    const refreshToken = (await this.store.getItem(REFRESH_ENTRY).catch(() => null)) ?? this.tokens.refreshToken;
    await this.clear();
    return { told: refreshToken === null ? Promise.resolve() : this.endOnServer(refreshToken, accessToken) };
  }

  async request(method: string, path: string, { body, retry = true }: { body?: RequestBody; retry?: boolean } = {}): Promise<HttpResponse> {
    const sentWith = this.tokens.accessToken;
    const response = await this.send(method, path, body);
    const mayRefresh = response.status === 401 && retry && this.tokens.refreshToken !== null && !path.startsWith('/auth/');
    if (!mayRefresh || !(await this.gotNewerAccessThan(sentWith))) return response;
    return this.request(method, path, { body, retry: false });
  }

  private send(method: string, path: string, body?: RequestBody): Promise<HttpResponse> {
    return this.transport.send(method, path, this.tokens.accessToken, body);
  }

  // Sign-in and refresh are waited for like reads: everything the parent does waits behind them.
  private sendAuth(path: string, body: RequestBody, accessToken = this.tokens.accessToken): Promise<HttpResponse> {
    return this.transport.send('POST', path, accessToken, body, READ_TIME_LIMIT_MS);
  }

  // Its answer, or none, changes nothing here.
  private endOnServer(refreshToken: string, accessToken: string | null): Promise<unknown> {
    return this.sendAuth('/auth/logout', { refreshToken }, accessToken);
  }

  // Requests that meet 401 together share one refresh: the server rotates the
  // refresh token, and using the old one twice would end the session.
  private gotNewerAccessThan(sentWith: string | null): Promise<boolean> {
    const { accessToken } = this.tokens;
    if (accessToken !== null && accessToken !== sentWith) return Promise.resolve(true);
    this.refreshing ??= this.exclusive(() => this.refreshUnlessDoneElsewhere()).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  // Tabs share the stored session, and one refresh token works once: while this tab waited for its
  // turn, another may have refreshed (its tokens are taken over) or ended the session (followed).
  private async refreshUnlessDoneElsewhere(): Promise<boolean> {
    // A request sent while the login's session was being stored must not read the store before it.
    await this.storing.catch(() => undefined);
    const stored = await this.stored();
    if (stored.refreshToken === null) {
      this.dropSessionEndedElsewhere();
      return false;
    }
    if (stored.refreshToken === this.tokens.refreshToken) return this.refreshAccess();
    this.tokens = stored;
    return true;
  }

  private dropSessionEndedElsewhere(): void {
    if (this.tokens.refreshToken === null && this.tokens.accessToken === null) return;
    this.tokens = NO_SESSION;
    for (const ended of this.endedElsewhere) ended();
  }

  private async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const { store } = this;
    if (!store.exclusive) return work();
    try {
      return await withTimeLimit(LOCK_WAIT_MS, (signal) => store.exclusive!(work, signal));
    } catch (e) {
      // Given up waiting for the lock: as far as this tab can tell, the network gave no answer.
      if ((e as { name?: unknown } | null)?.name === 'AbortError') throw new ConnectionFailure(e);
      throw e;
    }
  }

  private async refreshAccess(): Promise<boolean> {
    const { refreshToken } = this.tokens;
    if (refreshToken === null) return false;
    const response = await this.sendAuth('/auth/refresh', { refreshToken });
    // The server in trouble (or a proxy in front of it) has not refused the session.
    if (response.status >= 500) throw new ZovettaApiException(errorMessage(response));
    if (response.status >= 400) {
      await this.clear();
      return false;
    }
    const answer = jsonMap(response);
    if (!(await this.stillHolds(refreshToken))) {
      // Signed out (or in again) while the answer was on its way: the new pair must not outlive that.
      const renewed = jsonString(answer.refreshToken);
      if (renewed !== undefined) this.endOnServer(renewed, jsonString(answer.accessToken) ?? null).catch(() => undefined);
      return false;
    }
    await this.takeSessionFrom(answer);
    return true;
  }

  /** The session that sent `refreshToken` is still the one of this tab and of the store. */
  private async stillHolds(refreshToken: string): Promise<boolean> {
    return this.tokens.refreshToken === refreshToken && (await this.store.getItem(REFRESH_ENTRY)) === refreshToken;
  }

  /** Takes the answer's session at once; the promise is its storing. */
  private takeSessionFrom(answer: JsonObject): Promise<void> {
    const accessToken = jsonString(answer.accessToken);
    const refreshToken = jsonString(answer.refreshToken);
    const user = jsonObject(answer.user);
    if (accessToken === undefined || refreshToken === undefined || user === undefined) {
      throw new TypeError('The session answer lacks its tokens or user');
    }
    return this.keep(accessToken, refreshToken, AuthUser.fromJson(user));
  }

  private async stored(): Promise<Tokens> {
    const [accessToken, refreshToken, userText] = await Promise.all(
      [TOKEN_ENTRY, REFRESH_ENTRY, USER_ENTRY].map((entry) => this.store.getItem(entry)),
    );
    const user = userText === null ? this.tokens.user : AuthUser.fromJson(objectOf(parseJson(userText)));
    return { accessToken, refreshToken, user };
  }

  private keep(accessToken: string, refreshToken: string, user: AuthUser): Promise<void> {
    this.tokens = { accessToken, refreshToken, user };
    // Together: each write is a round trip of its own to the browser's database.
    this.storing = Promise.all([
      this.store.setItem(TOKEN_ENTRY, accessToken),
      this.store.setItem(REFRESH_ENTRY, refreshToken),
      this.store.setItem(USER_ENTRY, JSON.stringify(user.toJson())),
    ]).then(() => undefined);
    return this.storing;
  }
}
