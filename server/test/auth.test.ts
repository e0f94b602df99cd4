/*
 * Follows a session from sign-in through token refresh to sign-out, then looks into the database
 * for what is left behind. Every test starts with a new kindergarten from beforeEach, so failed
 * attempts, sessions and the moved clock do not carry over. Lifetimes are tested by advancing the
 * kindergarten's clock, not by waiting. Tests that need another password, a database file or a
 * view of the SQL open a second kindergarten and close it themselves.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import * as database from '../src/database';
import { refreshGraceMs } from '../src/refresh_grace';
import { Kindergarten, OTHER_PARENT, PARENT, PASSWORD, TEACHER, openKindergarten } from './kindergarten';

/**
 * In seconds, and handed to the server as a setting in beforeEach, so the expiry tests do not
 * depend on its default.
 */
const TTL = 900;
/**
 * The clock is advanced in seconds while the constant is in milliseconds. Deriving it from the
 * server's own value keeps the boundary tests right when the grace changes.
 */
const GRACE = refreshGraceMs / 1000;
/**
 * Must give the same hex text as the server stores in token_hash, since the clean-up test finds
 * rows by it.
 */
const sha256 = (token: string) => createHash('sha256').update(token).digest('hex');
let kg: Kindergarten;

beforeEach(async () => {
  kg = await openKindergarten({ ACCESS_TOKEN_TTL_SECONDS: String(TTL), REFRESH_TOKEN_TTL_SECONDS: '86400' });
});
afterEach(async () => {
  // Also covers requests whose answers a test throws away, such as the failed sign-ins sent in a
  // loop.
  expect(kg.internalErrors).toEqual([]);
  await kg.close();
});

const dashboardWith = (token: string) => kg.call('GET', '/api/dashboard', { token });
/**
 * Sends no access token: a refresh has to work when that one has already expired.
 */
const refresh = (refreshToken: string) => kg.call('POST', '/api/auth/refresh', { body: { refreshToken } });

describe('sign-in', () => {
  test('gives two different opaque tokens and the user record that the app stores', async () => {
    const answer = await kg.call('POST', '/api/auth/login', { body: { email: PARENT, password: PASSWORD } });
    expect(answer.status).toBe(200);
    const { accessToken, refreshToken, user } = answer.json;
    // Letters, digits, underscore and hyphen, at least 40 of them. A token made of parts separated
    // by dots would not match.
    expect(accessToken).toMatch(/^[\w-]{40,}$/);
    expect(refreshToken).toMatch(/^[\w-]{40,}$/);
    expect(accessToken).not.toBe(refreshToken);
    // The comparison is exact, so an extra field slipping into the user record, a password hash
    // for instance, fails the test.
    expect(user).toEqual({
      id: 'usr-parent-1',
      email: PARENT,
      firstName: 'Айгерим',
      lastName: 'Садыкова',
      role: 'PARENT',
      kindergartenId: 'kg-1',
    });
    expect((await dashboardWith(accessToken)).status).toBe(200);
  });

  test('takes the e-mail address in any case and with blanks around it', async () => {
    // Checked by user id, which shows that the altered spelling led to the same account.
    const answer = await kg.call('POST', '/api/auth/login', { body: { email: '  Parent@Zovetta.KZ ', password: PASSWORD } });
    expect(answer.status).toBe(200);
    expect(answer.json.user.id).toBe('usr-parent-1');
  });

  test('the teacher signs in with role TEACHER, which the app then refuses', async () => {
    const { user } = await kg.signIn(TEACHER);
    expect(user.role).toBe('TEACHER');
  });

  test.each([
    ['a wrong password', PARENT, 'zovetta124'],
    ['the password with a blank added', PARENT, `${PASSWORD} `],
    ['an unknown e-mail address', 'nobody@zovetta.kz', PASSWORD],
    ['an account of the kindergarten that has no password', 'asel.n@example.kz', ''],
  ])('%s is refused with 401 and one message for both cases', async (_case, email, password) => {
    // The account without a password has an empty string in its row. Sent as it is, that would be
    // refused as an unfilled field and never reach the password check, so a placeholder goes out
    // instead.
    const answer = await kg.call('POST', '/api/auth/login', { body: { email, password: password || 'x' } });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Неверный email или пароль' });
  });

  test('the demo password is a setting', async () => {
    // The former password must stop working as well, so both answers are compared.
    const other = await openKindergarten({ DEMO_PASSWORD: 'другой-пароль' });
    try {
      const refused = await other.call('POST', '/api/auth/login', { body: { email: PARENT, password: PASSWORD } });
      const accepted = await other.call('POST', '/api/auth/login', { body: { email: PARENT, password: 'другой-пароль' } });
      expect([refused.status, accepted.status]).toEqual([401, 200]);
    } finally {
      await other.close();
    }
  });
});

describe('sign-in attempts', () => {
  const signIn = (email: string, password: string, from?: string, headers?: Record<string, string>) =>
    kg.call('POST', '/api/auth/login', { body: { email, password }, from, headers });
  // The attempts run at the same time, so the count has to be right for overlapping requests too.
  const failFrom = (from: string, times: number, email = PARENT, headers?: Record<string, string>) =>
    Promise.all(Array.from({ length: times }, () => signIn(email, 'wrong-password', from, headers)));
  // The number of minutes is left open because it depends on how much of the hold-up remains.
  const tooMany = /^Слишком много попыток входа\. Попробуйте через \d+ мин\.$/;

  test('after 10 wrong passwords from one address the account is held up there, and only there', async () => {
    // All ten failures still get 401; the hold-up starts with the attempt after them.
    const tries = await failFrom('10.0.0.1', 10);
    expect(tries.map((answer) => answer.status)).toEqual(Array(10).fill(401));

    // Uses the right password, which shows that a held-up sign-in is refused whatever is typed.
    const held = await signIn(PARENT, PASSWORD, '10.0.0.1');
    expect(held.status).toBe(429);
    expect(held.json.message).toMatch(tooMany);
    // A missing header would become NaN, which is not greater than 0, so this checks its presence
    // as well.
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    // The parent at home is not locked out by someone else's guesses.
    expect((await signIn(PARENT, PASSWORD, '10.0.0.2')).status).toBe(200);
    // Ten failures hold up this account at this address, not the address as a whole; that takes
    // more failures, as a later test shows.
    expect((await signIn(OTHER_PARENT, PASSWORD, '10.0.0.1')).status).toBe(200);
  });

  test('guesses spread over many addresses lock none of them out of the account', async () => {
    const addresses = ['10.0.1.1', '10.0.1.2', '10.0.1.3'];
    // Nine from each of three addresses make 27 failures for the account, well over ten, yet no
    // single address reaches ten. A count kept by account alone would lock the parent out here.
    await Promise.all(addresses.map((from) => failFrom(from, 9)));
    for (const from of [...addresses, '10.0.1.4']) expect((await signIn(PARENT, PASSWORD, from)).status).toBe(200);
  });

  test('an unknown account is held up like a known one, so the answer does not tell which exist', async () => {
    // The account does not exist, yet it is counted in the same way: 429 at this address and a
    // plain 401 at the next.
    await failFrom('10.0.3.1', 10, 'nobody@zovetta.kz');
    expect((await signIn('nobody@zovetta.kz', 'guess', '10.0.3.1')).status).toBe(429);
    expect((await signIn('nobody@zovetta.kz', 'guess', '10.0.3.2')).status).toBe(401);
  });

  test('one address that fails for many accounts is held up for all of them', async () => {
    // Fifty accounts with one failure each, so no account comes near ten and the count of the
    // address alone can cause the hold-up. The parent tried next has not failed before.
    const guesses = Array.from({ length: 50 }, (_, i) => signIn(`guess${i}@zovetta.kz`, 'guess', '10.0.0.3'));
    expect((await Promise.all(guesses)).every((answer) => answer.status === 401)).toBe(true);
    const held = await signIn(PARENT, PASSWORD, '10.0.0.3');
    expect([held.status, held.json.message]).toEqual([429, expect.stringMatching(tooMany)]);
    expect((await signIn(PARENT, PASSWORD, '10.0.0.4')).status).toBe(200);
  });

  // Each way sends its ten guesses from one socket address while claiming to be someone else.
  test.each<[string, (i: number) => string, (i: number) => Record<string, string>]>([
    [
      'the e-mail in other cases and with blanks',
      (i) => [' PARENT@zovetta.kz', 'Parent@Zovetta.KZ  ', '\tparent@ZOVETTA.kz'][i % 3],
      () => ({}),
    ],
    ['X-Forwarded-For', () => PARENT, (i) => ({ 'x-forwarded-for': `203.0.113.${i}` })],
    ['X-Real-IP', () => PARENT, (i) => ({ 'x-real-ip': `203.0.113.${i}` })],
    ['Forwarded', () => PARENT, (i) => ({ forwarded: `for=203.0.113.${i}` })],
    ['True-Client-IP', () => PARENT, (i) => ({ 'true-client-ip': `203.0.113.${i}` })],
  ])('%s does not get round the hold-up', async (_way, email, headers) => {
    // All ten attempts must land in one count. In the e-mail row the three spellings get 4, 3 and
    // 3 attempts, so counting them apart would never reach ten. The last request claims number 11,
    // which none of the guesses 0 to 9 used.
    await Promise.all(Array.from({ length: 10 }, (_, i) => signIn(email(i), 'wrong-password', '10.0.4.1', headers(i))));
    expect((await signIn(PARENT, PASSWORD, '10.0.4.1', headers(11))).status).toBe(429);
  });

  test('forwarding headers do not get round the hold-up of an address', async () => {
    // Combines a new account with a new claimed address for each guess, leaving the socket address
    // as the one thing they share.
    const guesses = Array.from({ length: 50 }, (_, i) =>
      signIn(`guess${i}@zovetta.kz`, 'guess', '10.0.5.1', { 'x-forwarded-for': `198.51.100.${i}` }),
    );
    await Promise.all(guesses);
    expect((await signIn(PARENT, PASSWORD, '10.0.5.1', { 'x-forwarded-for': '198.51.100.200' })).status).toBe(429);
  });

  test('successful sign-ins do not count', async () => {
    // Fifteen successes exceed the limit of ten, so counting them would already refuse one in this
    // loop. The nine failures that follow stay one short of the limit, and the parent still gets
    // in.
    for (let i = 0; i < 15; i++) expect((await signIn(PARENT, PASSWORD)).status).toBe(200);
    for (let i = 0; i < 9; i++) await signIn(PARENT, 'wrong-password');
    expect((await signIn(PARENT, PASSWORD)).status).toBe(200);
  });

  test('a refusal takes as long whether the account exists, can sign in, or only the password is wrong', async () => {
    // Returns the median of five refusals, the third after sorting, so that one slow run does not
    // decide. The comparator is needed because the default sort compares text and would put 100
    // before 9. Five failures also stay below the hold-up.
    const timed = async (email: string) => {
      const spent: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        expect((await signIn(email, 'wrong-password')).status).toBe(401);
        spent.push(performance.now() - started);
      }
      return spent.sort((a, b) => a - b)[2];
    };
    // A refusal that is not measured, so that the cost of a first run does not fall on the first
    // sample. It uses another account to leave the counts of the measured ones alone.
    await signIn(TEACHER, 'wrong-password');
    const wrongPassword = await timed(OTHER_PARENT);
    for (const email of ['nobody@zovetta.kz', 'asel.n@example.kz']) {
      // A lower bound with a wide margin, as timings vary on a busy machine. An answer given
      // without the costly password check would take far less than half the time.
      expect(await timed(email)).toBeGreaterThan(wrongPassword / 2);
    }
  });
});

describe('access token', () => {
  test('works until its lifetime is over, then 401 with a message', async () => {
    const { accessToken } = await kg.signIn(PARENT);
    // The advances add up: at 899 seconds the token still works, and at 900 it has expired, so the
    // lifetime excludes its last second.
    kg.advance(TTL - 1);
    expect((await dashboardWith(accessToken)).status).toBe(200);
    kg.advance(1);
    const expired = await dashboardWith(accessToken);
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ message: 'Сессия истекла, войдите снова' });
  });

  test.each([
    ['no Authorization header', undefined],
    ['a token that was never issued', 'bm90LWEtdG9rZW4'],
  ])('%s gives 401', async (_case, header) => {
    // Uses inject directly, because one row must send no Authorization header whatsoever.
    const answer = await kg.app.inject({
      method: 'GET',
      url: '/api/dashboard',
      headers: header ? { authorization: `Bearer ${header}` } : {},
    });
    expect(answer.statusCode).toBe(401);
    // One lowercase Cyrillic letter is enough to show that the message is meant for the app's
    // users.
    expect(JSON.parse(answer.body).message).toMatch(/[а-я]/);
  });
});

describe('refresh', () => {
  test('rotates: a new pair that works, after the old access token has expired', async () => {
    const first = await kg.signIn(PARENT);
    // Exactly the lifetime of the access token, so it has expired while the refresh token, good
    // for a day, has not.
    kg.advance(TTL);
    const answer = await refresh(first.refreshToken);
    expect(answer.status).toBe(200);
    const second = answer.json;
    expect(second.user).toEqual(first.user);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await dashboardWith(second.accessToken)).status).toBe(200);
    expect((await refresh(second.refreshToken)).status).toBe(200);
  });

  test('a refresh token used again after the grace is refused and ends the whole session', async () => {
    const first = await kg.signIn(PARENT);
    const second = (await refresh(first.refreshToken)).json;
    // The grace excludes its last moment: at GRACE the repeat is already reuse, while one second
    // earlier, as tested further down, it still gets the pair.
    kg.advance(GRACE);
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.json.message).toBe('Сессия завершена, войдите снова');
    // Whoever holds the newer pair is signed out too.
    expect((await dashboardWith(second.accessToken)).status).toBe(401);
    expect((await refresh(second.refreshToken)).status).toBe(401);
  });

  test('ending one session leaves the parent signed in on another device', async () => {
    const phone = await kg.signIn(PARENT);
    const tablet = await kg.signIn(PARENT);
    // The first refresh spends the phone's token; repeating it after the grace ends the phone's
    // session. The tablet belongs to the same account but to a session of its own.
    await refresh(phone.refreshToken);
    kg.advance(GRACE);
    await refresh(phone.refreshToken);
    expect((await dashboardWith(tablet.accessToken)).status).toBe(200);
    expect((await refresh(tablet.refreshToken)).status).toBe(200);
  });

  describe('a repeat of the token just rotated, as a browser sends it after a lost answer', () => {
    test('gets the same new pair within the grace, however often, and the session goes on', async () => {
      const first = await kg.signIn(PARENT);
      const rotated = await refresh(first.refreshToken);
      kg.advance(GRACE - 1);
      const repeats = [await refresh(first.refreshToken), await refresh(first.refreshToken)];
      // Compares whole answers, tokens included. A repeat that issued another new pair would leave
      // the browser and an earlier answer with different tokens.
      expect(repeats.map(({ status, json }) => [status, json])).toEqual([
        [200, rotated.json],
        [200, rotated.json],
      ]);
      expect((await dashboardWith(rotated.json.accessToken)).status).toBe(200);
      // Has to come last: once the new refresh token is used, a repeat of the first one counts as
      // reuse.
      expect((await refresh(rotated.json.refreshToken)).status).toBe(200);
    });

    test.each([
      ['after the grace', async () => kg.advance(GRACE)],
      ['once the new refresh token has been used', async (next: string) => void (await refresh(next))],
      ['after sign-out', async (next: string) => void (await kg.call('POST', '/api/auth/logout', { body: { refreshToken: next } }))],
    ])('is refused %s, and the session is over', async (_case, meanwhile) => {
      const first = await kg.signIn(PARENT);
      const rotated = (await refresh(first.refreshToken)).json;
      // Receives the new refresh token, which the clock row ignores. Each row does one thing that
      // closes the grace before the old token is repeated.
      await meanwhile(rotated.refreshToken);
      const repeat = await refresh(first.refreshToken);
      expect([repeat.status, repeat.json]).toEqual([401, { message: 'Сессия завершена, войдите снова' }]);
      // The session is already over, so it does not matter which of the two requests arrives
      // first.
      const sessionTokens = await Promise.all([dashboardWith(rotated.accessToken), refresh(rotated.refreshToken)]);
      expect(sessionTokens.map(({ status }) => status)).toEqual([401, 401]);
    });

    test('an older spent token is reuse even within the grace of a later rotation', async () => {
      const first = await kg.signIn(PARENT);
      const second = (await refresh(first.refreshToken)).json;
      const third = (await refresh(second.refreshToken)).json;
      // The clock has not moved, so time cannot be the reason for the refusal. The grace covers
      // the token spent last, here the second, and not the one before it.
      expect((await refresh(first.refreshToken)).status).toBe(401);
      expect((await dashboardWith(third.accessToken)).status).toBe(401);
    });
  });

  test('a refresh token past its own lifetime is refused', async () => {
    const { refreshToken } = await kg.signIn(PARENT);
    // Equals the refresh lifetime set in beforeEach; at that very second the token is refused.
    kg.advance(86400);
    expect((await refresh(refreshToken)).status).toBe(401);
  });

  test.each([
    ['an unknown refresh token', { refreshToken: 'unknown' }, 401],
    ['no refresh token', {}, 400],
  ])('%s is refused', async (_case, body, status) => {
    const answer = await kg.call('POST', '/api/auth/refresh', { body });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.message).toBe('string');
  });
});

describe('sign-out', () => {
  test('revokes the refresh token and the access token of that session only', async () => {
    const phone = await kg.signIn(PARENT);
    const other = await kg.signIn(OTHER_PARENT);
    const answer = await kg.call('POST', '/api/auth/logout', { token: phone.accessToken, body: { refreshToken: phone.refreshToken } });
    // Accepts any success code, as the app needs to know just that the sign-out worked.
    expect(answer.status).toBeLessThan(300);
    expect((await refresh(phone.refreshToken)).status).toBe(401);
    expect((await dashboardWith(phone.accessToken)).status).toBe(401);
    expect((await dashboardWith(other.accessToken)).status).toBe(200);
  });

  test('with a token that is already revoked still answers success', async () => {
    const { refreshToken } = await kg.signIn(PARENT);
    await kg.call('POST', '/api/auth/logout', { body: { refreshToken } });
    // A sign-out may be sent twice, for example after a lost answer, and must not end in an error
    // the second time.
    expect((await kg.call('POST', '/api/auth/logout', { body: { refreshToken } })).status).toBeLessThan(300);
  });
});

test('the database file keeps no password and no token as such', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'zovetta-'));
  // Needs a real file, so that a second connection can read what the server wrote.
  const file = await openKindergarten({ DATABASE_PATH: path.join(folder, 'zovetta.db') });
  try {
    const { accessToken, refreshToken } = await file.signIn(PARENT);
    const db = new Database(path.join(folder, 'zovetta.db'), { readonly: true });
    // Dumps whole rows of the three tables, so a password or token would be found in whichever
    // column it stood.
    const dump = JSON.stringify(['users', 'access_tokens', 'refresh_tokens'].map((table) => db.prepare(`SELECT * FROM ${table}`).all()));
    db.close();
    // Shows that the dump does contain password hashes; over empty tables the checks below would
    // pass without proving anything.
    expect(dump).toContain('scrypt$');
    for (const secret of [PASSWORD, accessToken, refreshToken]) expect(dump).not.toContain(secret);
  } finally {
    // Closes the database before the folder goes, since some systems refuse to delete an open
    // file.
    await file.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('sessions that ended or ran out go with their tokens; live ones keep their spent tokens', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'zovetta-'));
  const file = await openKindergarten({
    DATABASE_PATH: path.join(folder, 'zovetta.db'),
    ACCESS_TOKEN_TTL_SECONDS: '900',
    REFRESH_TOKEN_TTL_SECONDS: '86400',
  });
  const refreshIn = (refreshToken: string) => file.call('POST', '/api/auth/refresh', { body: { refreshToken } });
  try {
    const signedOut = await file.signIn(PARENT);
    await file.call('POST', '/api/auth/logout', { body: { refreshToken: signedOut.refreshToken } });
    const stolen = await file.signIn(PARENT);
    await refreshIn(stolen.refreshToken);
    // Takes the repeated token past its grace, so the next refresh ends this session as reuse.
    file.advance(GRACE);
    await refreshIn(stolen.refreshToken);
    const runsOut = await file.signIn(OTHER_PARENT);
    // Half a day, twice. At the end the other parent's session is a full 86400 seconds old and has
    // run out, while the live session has used 43200 of them. Its access tokens, which last 900,
    // are long expired.
    file.advance(43_200);
    const live = await file.signIn(PARENT);
    const renewed = (await refreshIn(live.refreshToken)).json;
    file.advance(43_200);
    // The last request before the tables are read; the rows of dead sessions must be gone once it
    // has been answered.
    const latest = await file.signIn(TEACHER);

    const db = new Database(path.join(folder, 'zovetta.db'), { readonly: true });
    // Gives undefined when the token's row is gone, so a live session deleted by mistake shows up
    // in the comparison.
    const sessionOf = (refreshToken: string) =>
      db.prepare<[string], { session_id: string }>('SELECT session_id FROM refresh_tokens WHERE token_hash = ?').get(sha256(refreshToken))
        ?.session_id;
    // pluck returns the bare first column instead of row objects, which allows a direct comparison
    // with lists of ids and hashes.
    const kept = {
      sessions: db.prepare('SELECT id FROM sessions ORDER BY id').pluck().all(),
      refreshTokens: db.prepare('SELECT token_hash FROM refresh_tokens ORDER BY token_hash').pluck().all(),
      accessTokens: db.prepare('SELECT token_hash FROM access_tokens ORDER BY token_hash').pluck().all(),
    };
    // Both lookups must run before the connection is closed.
    const liveSession = sessionOf(renewed.refreshToken);
    const latestSession = sessionOf(latest.refreshToken);
    db.close();
    // The spent token of the live session stays, because recognising its reuse depends on the row.
    // Its access tokens are gone as expired, which leaves the one from the latest sign-in. Sorting
    // in SQL and in JavaScript agrees for plain ASCII text such as these hashes.
    expect(kept).toEqual({
      sessions: [liveSession, latestSession].sort(),
      refreshTokens: [live.refreshToken, renewed.refreshToken, latest.refreshToken].map(sha256).sort(),
      accessTokens: [latest.accessToken].map(sha256),
    });
    expect(
      [signedOut, stolen, runsOut].map(({ refreshToken }) => refreshToken).some((token) => kept.refreshTokens.includes(sha256(token))),
    ).toBe(false);
    // The spent token still gives a copy away.
    expect((await refreshIn(live.refreshToken)).status).toBe(401);
    // This token had half its life left; it is refused because the reuse just before ended the
    // session.
    expect((await refreshIn(renewed.refreshToken)).status).toBe(401);
  } finally {
    await file.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

// Spent refresh tokens pile up (a parent who keeps the app open refreshes every 15 minutes for 30 days):
// what a sign-in and a refresh run must find its rows through an index, not read every row.
test('a sign-in and a refresh read no table whole', async () => {
  // Has to be set before the kindergarten opens, as the spy is the way to get hold of its database
  // object. It still calls the real function.
  const opened = jest.spyOn(database, 'openDatabase');
  const plain = await openKindergarten();
  try {
    const db: Database.Database = await opened.mock.results[0].value;
    const statements = new Set<string>();
    // Keeps the original method, bound to its database. Both the mock and the query plans below
    // use it; calling db.prepare from the mock would recurse without end.
    const prepare = db.prepare.bind(db);
    // Collects the statements prepared from here on, which leaves out what ran while the
    // kindergarten was opening. The set keeps a repeated statement once.
    jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
      statements.add(sql);
      return prepare(sql);
    }) as typeof db.prepare);
    const { refreshToken } = await plain.signIn(PARENT);
    expect((await plain.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(200);

    // Guards against an empty result: if nothing had been collected, the check for scans would
    // pass without testing anything.
    expect([...statements].some((sql) => sql.startsWith('DELETE FROM refresh_tokens'))).toBe(true);
    // Asks SQLite for the plan of each statement without running it. Parameters still need values,
    // so one null is bound per question mark: two marks split the text into three pieces, and
    // slice leaves two. A plan step starting with SCAN walks a whole table or index, whereas
    // SEARCH goes to its rows directly. SCAN CONSTANT ROW reads no table and is let through.
    const scans = [...statements].flatMap((sql) =>
      prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(
          ...sql
            .split('?')
            .slice(1)
            .map(() => null),
        )
        .map((step) => (step as { detail: string }).detail)
        .filter((detail) => /^SCAN (?!CONSTANT ROW)/.test(detail))
        .map((detail) => `${sql.replace(/\s+/g, ' ')}: ${detail}`),
    );
    // Each entry holds the statement and its plan step, so a failure names the query that needs an
    // index.
    expect(scans).toEqual([]);
  } finally {
    // Restores openDatabase even after a failure, so that tests added later do not open through
    // the spy.
    opened.mockRestore();
    await plain.close();
  }
});
