import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, ServerContext } from './context';
import { HttpError } from './http_error';
import type { LoginLimits } from './login_limits';
import { verifyPassword } from './passwords';
import { RecentRotations } from './refresh_grace';
import { readFields, requiredText, secret } from './validation';

// Tokens are random and opaque; the database keeps only their SHA-256, so a copy of it lets nobody in.
// A refresh token works once: refreshing rotates it, and a rotated token that comes back means
// that someone else holds a copy, so the whole session ends (unless it is the repeat of a lost answer:
// see refresh_grace).

const newToken = () => randomBytes(32).toString('base64url');
/**
 * Unsalted on purpose: the same token must give the same digest, because rows are found by
 * equality on token_hash.
 */
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

const wrongCredentials = 'Неверный email или пароль';
const sessionOver = 'Сессия завершена, войдите снова';

interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  role: string;
  kindergarten_id: string | null;
}

/**
 * Picks the fields one by one because the queries use SELECT *: password_hash must not reach the
 * answers that carry this object.
 */
const accountOf = (row: UserRow): Account => ({
  id: row.id,
  email: row.email,
  firstName: row.first_name,
  lastName: row.last_name,
  role: row.role,
  kindergartenId: row.kindergarten_id,
});

export function authRoutes(app: FastifyInstance, context: ServerContext, loginLimits: LoginLimits): void {
  const { db, clock, settings } = context;
  const rotations = new RecentRotations<ReturnType<typeof issueTokens>>(clock.now);

  // Each sign-in and refresh clears away what can never be used again. A spent refresh token stays with
  // its live session until it expires: coming back, it shows that someone holds a copy. Every statement
  // reads an index, never the whole table: spent tokens pile up to hundreds of thousands.
  const prune = (now: number) => {
    const ended = 'SELECT id FROM sessions WHERE revoked_at IS NOT NULL';
    const emptied = new Set<string>();
    for (const table of ['access_tokens', 'refresh_tokens']) {
      const deleted = db
        .prepare<[number], { session_id: string }>(
          `DELETE FROM ${table} WHERE expires_at <= ? OR session_id IN (${ended}) RETURNING session_id`,
        )
        .all(now);
      for (const { session_id } of deleted) emptied.add(session_id);
    }
    db.prepare('DELETE FROM sessions WHERE revoked_at IS NOT NULL').run();
    const dropIfEmpty = db.prepare(
      `DELETE FROM sessions WHERE id = ?
         AND NOT EXISTS (SELECT 1 FROM refresh_tokens r WHERE r.session_id = sessions.id)
         AND NOT EXISTS (SELECT 1 FROM access_tokens a WHERE a.session_id = sessions.id)`,
    );
    for (const sessionId of emptied) dropIfEmpty.run(sessionId);
  };

  const issueTokens = (sessionId: string, user: UserRow) => {
    const now = clock.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    db.prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(accessToken),
      sessionId,
      now + settings.accessTokenTtlSeconds * 1000,
    );
    db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(refreshToken),
      sessionId,
      now + settings.refreshTokenTtlSeconds * 1000,
    );
    prune(now);
    return { accessToken, refreshToken, user: accountOf(user) };
  };

  const endSession = (sessionId: string) => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(clock.now(), sessionId);
    db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(sessionId);
    rotations.forgetSession(sessionId);
  };

  app.post('/auth/login', async (request) => {
    const { email, password } = readFields(request.body, {
      email: requiredText('email', 254),
      password: secret('Пароль'),
    });
    const account = email.toLowerCase();
    await loginLimits.take(request.ip, account);
    const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(account);
    const verified = await verifyPassword(password, user?.password_hash ?? '');
    if (!user || !verified) throw new HttpError(401, wrongCredentials);
    await loginLimits.giveBack(request.ip, account);
    const sessionId = randomUUID();
    return db.transaction(() => {
      db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, user.id, clock.now());
      return issueTokens(sessionId, user);
    })();
  });

  app.post('/auth/refresh', async (request) => {
    const { refreshToken } = readFields(request.body, { refreshToken: secret('refreshToken') });
    const spentHash = tokenHash(refreshToken);
    // The refusal is returned, not thrown, inside the transaction: a throw would roll back the end of the session.
    const outcome = db.transaction(() => {
      const found = db
        .prepare<[string], { session_id: string; expires_at: number; used_at: number | null; revoked_at: number | null; user_id: string }>(
          `SELECT r.session_id, r.expires_at, r.used_at, s.revoked_at, s.user_id
           FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
        )
        .get(spentHash);
      if (!found || found.revoked_at !== null) return null;
      if (found.used_at !== null) {
        const repeat = rotations.answerTo(spentHash);
        if (repeat) return repeat;
        endSession(found.session_id);
        return null;
      }
      if (found.expires_at <= clock.now()) return null;
      db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(clock.now(), spentHash);
      const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(found.user_id)!;
      const answer = issueTokens(found.session_id, user);
      rotations.remember(spentHash, found.session_id, answer);
      return answer;
    })();
    if (outcome === null) throw new HttpError(401, sessionOver);
    return outcome;
  });

  app.post('/auth/logout', async (request, reply) => {
    const { refreshToken } = readFields(request.body, { refreshToken: secret('refreshToken') });
    const found = db
      .prepare<[string], { session_id: string }>('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
      .get(tokenHash(refreshToken));
    if (found) endSession(found.session_id);
    return reply.code(204).send();
  });
}

/** Finds the user of the bearer token; a missing, unknown or expired token is refused with 401. */
export function authenticate(context: ServerContext, request: FastifyRequest): Account {
  const header = request.headers.authorization;
  // Exactly one space and no whitespace within the token; "bearer x" in lower case does not match.
  const match = header === undefined ? null : /^Bearer (\S+)$/.exec(header);
  if (!match) throw new HttpError(401, 'Требуется вход в систему');
  // The user row is read on each call, so a changed role counts from the next request. A token is
  // already dead at the exact millisecond of expires_at, in line with the <= in prune.
  const user = context.db
    .prepare<[string, number], UserRow>(
      `SELECT u.* FROM access_tokens a
       JOIN sessions s ON s.id = a.session_id AND s.revoked_at IS NULL
       JOIN users u ON u.id = s.user_id
       WHERE a.token_hash = ? AND a.expires_at > ?`,
    )
    .get(tokenHash(match[1]), context.clock.now());
  if (!user) throw new HttpError(401, 'Сессия истекла, войдите снова');
  return accountOf(user);
}
