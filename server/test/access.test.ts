/*
 * Checks the API's access rules, refusal messages and CORS headers against one kindergarten that
 * beforeAll opens and afterAll closes. Two parents and a teacher sign in once, and their callers
 * send the requests for most of the tests. Because the records are shared, order matters: the
 * second parent first tries to reach another family's records, then the first parent reads those
 * records to show that the refused writes left no trace. The later tables cover role refusals and
 * the exact texts of bad-request answers. The CORS tests bypass the callers, since they must set
 * their own headers, and one of them opens a kindergarten with different settings.
 */
import type { InjectOptions } from 'fastify';

import { Answer, Kindergarten, OTHER_PARENT, PARENT, TEACHER, openKindergarten } from './kindergarten';

/**
 * The body is unknown rather than an object because the bad-request cases also send raw strings
 * and a Buffer, which must reach the server unaltered.
 */
type Caller = (method: InjectOptions['method'], url: string, body?: unknown) => Promise<Answer>;

/**
 * These variables are filled in beforeAll, after the describe blocks have already built their
 * tables. A table therefore cannot hold their values: it uses a placeholder such as TODAY, or a
 * function that returns the caller later.
 */
let kg: Kindergarten;
let parent: Caller;
let otherParent: Caller;
let teacher: Caller;
/**
 * Must be YYYY-MM-DD text, since a time is appended to it below to build a Date.
 */
let today: string;

// The sign-ins have to come before the dashboard request, which needs the first parent's token.
beforeAll(async () => {
  kg = await openKindergarten();
  parent = kg.as((await kg.signIn(PARENT)).accessToken);
  otherParent = kg.as((await kg.signIn(OTHER_PARENT)).accessToken);
  teacher = kg.as((await kg.signIn(TEACHER)).accessToken);
  // Takes the day from the server's answer instead of the machine's clock, so the tests agree with
  // the server about which day it is. They rely on the first child's first attendance being
  // today's.
  today = (await parent('GET', '/api/dashboard')).json.children[0].attendances[0].date;
});
afterAll(async () => {
  // Fails the run if the helper recorded an internal error, even when the test that caused it
  // looked at something else.
  expect(kg.internalErrors).toEqual([]);
  await kg.close();
});

// Rows always have four entries: test.each would take a missing last one for the `done` callback.
// The first parent's records: children child-1 and child-2, the group "Звёздочки" (group-2) that only
// child-2 is in, invoice inv-1. The second parent has child-3 in group-1.
const othersRecords: [string, InjectOptions['method'], string, unknown][] = [
  ['children', 'POST', '/api/absence', { childId: 'child-1', date: 'TODAY' }],
  ['absences', 'GET', '/api/absence?childId=child-1', undefined],
  ['health', 'GET', '/api/health?childId=child-1', undefined],
  ['health', 'PUT', '/api/health', { childId: 'child-1', allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' }],
  ['pickup', 'GET', '/api/pickup?childId=child-1', undefined],
  ['pickup', 'POST', '/api/pickup', { childId: 'child-1', fullName: 'Чужой Человек' }],
  ['pickup', 'PATCH', '/api/pickup/pickup-1', { isActive: false }],
  ['pickup', 'DELETE', '/api/pickup/pickup-1', undefined],
  ['child box', 'GET', '/api/child-box?childId=child-1', undefined],
  ['child box', 'PATCH', '/api/child-box/box-2', { isChecked: true }],
  ['consents', 'GET', '/api/consents?childId=child-1', undefined],
  ['consents', 'PATCH', '/api/consents/consent-2', { status: 'GRANTED' }],
  ['portfolio', 'GET', '/api/portfolio?childId=child-1', undefined],
  ['teacher notes', 'GET', '/api/direct-notes?childId=child-1', undefined],
  ['teacher notes', 'POST', '/api/direct-notes/note-1/read', undefined],
  ['notifications', 'PATCH', '/api/notifications/ntf-1/read', undefined],
  ['child chat', 'GET', '/api/chat/threads/child-1/messages', undefined],
  ['child chat', 'POST', '/api/chat/threads/child-1/messages', { body: 'Здравствуйте' }],
  ['child chat', 'POST', '/api/chat/threads/child-1/read', undefined],
  ['group chat', 'GET', '/api/chat/groups/group-2/messages', undefined],
  ['group chat', 'POST', '/api/chat/groups/group-2/messages', { body: 'Здравствуйте' }],
  ['group chat', 'POST', '/api/chat/groups/group-2/read', undefined],
  ['photos', 'GET', '/api/photos?groupId=group-2&from=2000-01-01&to=2100-01-01', undefined],
  ['invoices', 'GET', '/api/payments/inv-1/pay-link', undefined],
];

/**
 * Fills the placeholder by way of JSON text, so it works at whatever depth it sits. A string
 * pattern in replace changes the first match alone, so a body can carry one TODAY. An undefined
 * body is returned early because JSON.stringify gives undefined for it, which has no replace
 * method.
 */
const withToday = (body: unknown) => (body === undefined ? undefined : JSON.parse(JSON.stringify(body).replace('TODAY', today)));

describe('a parent reaches only their own family', () => {
  // The three placeholders of the title take the family, method and URL; the body is passed on but
  // not printed.
  test.each(othersRecords)('%s: %s %s of another family is 404', async (_family, method, url, body) => {
    const answer = await otherParent(method, url, withToday(body));
    expect(answer.status).toBe(404);
    // The stem matches the masculine, feminine and neuter endings. It is case-sensitive on purpose
    // to the result: the answer for an unknown path starts with a capital «Не найдено» and does
    // not match, so a mistyped URL in the table cannot pass for a refused record.
    expect(answer.json.message).toMatch(/не найден/);
  });

  // Depends on the table above having run against the same kindergarten. It reads as the first
  // parent, because the second one would get 404 for these lists.
  test('and the refused writes changed nothing', async () => {
    // The names on the left follow the order of the requests, so a new request must be added at
    // the same position in both. These are reads alone, so running them together cannot affect the
    // result.
    const [absences, pickup, box, consents, notes, childChat, groupChat, notifications] = await Promise.all([
      parent('GET', '/api/absence?childId=child-1'),
      parent('GET', '/api/pickup?childId=child-1'),
      parent('GET', '/api/child-box?childId=child-1'),
      parent('GET', '/api/consents?childId=child-1'),
      parent('GET', '/api/direct-notes?childId=child-1'),
      parent('GET', '/api/chat/threads/child-1/messages'),
      parent('GET', '/api/chat/groups/group-2/messages'),
      parent('GET', '/api/notifications'),
    ]);
    // The refused absence was sent for today, so today's date must be missing from the list.
    expect(absences.json.map((absence: { date: string }) => absence.date)).not.toContain(today);
    expect(pickup.json.map((person: { fullName: string }) => person.fullName)).not.toContain('Чужой Человек');
    // Covers two refused requests at once: the PATCH would have made isActive false, and the
    // DELETE would have made find return undefined, so that reading isActive throws.
    expect(pickup.json.find((person: { id: string }) => person.id === 'pickup-1').isActive).toBe(true);
    // The refused PATCH sent true, so false here means that it was not applied.
    expect(box.json.find((item: { id: string }) => item.id === 'box-2').isChecked).toBe(false);
    expect(consents.json.find((consent: { id: string }) => consent.id === 'consent-2').status).toBe('PENDING');
    // Stays null unless the refused read request marked the note.
    expect(notes.json.find((note: { id: string }) => note.id === 'note-1').readAt).toBeNull();
    expect(notifications.json.find((item: { id: string }) => item.id === 'ntf-1').readAt).toBeNull();
    // The same body was posted to the child thread and the group thread, so one text serves for
    // both. No seeded message in them may consist of exactly that text.
    for (const chat of [childChat, groupChat]) {
      expect(chat.json.map((message: { body: string }) => message.body)).not.toContain('Здравствуйте');
    }
  });

  // Each row has a function that reduces the answer to ids, and the comparison is exact, so both a
  // foreign record and a missing own one fail. Chat threads are of two kinds: a child thread gives
  // its childId and a group thread falls back to group.id. They are sorted because their order is
  // not under test here.
  test.each([
    ['dashboard children', '/api/dashboard', (json: any) => json.children.map((child: any) => child.id), ['child-3']],
    ['invoices', '/api/payments', (json: any) => json.map((invoice: any) => invoice.id), ['inv-6']],
    [
      'chat threads',
      '/api/chat/threads',
      (json: any) => json.map((thread: any) => thread.childId ?? thread.group.id).sort(),
      ['child-3', 'group-1'],
    ],
    ['teacher notes', '/api/direct-notes', (json: any) => json.map((note: any) => note.id), ['note-6']],
    ['notifications', '/api/notifications', (json: any) => json.map((item: any) => item.id), ['ntf-7']],
  ])('lists hold only their own %s', async (_what, url, pick, expected) => {
    expect(pick((await otherParent('GET', url)).json)).toEqual(expected);
  });

  // Without the charset the app reads the bytes as Latin-1, and every Russian text comes out garbled.
  test.each(['/api/dashboard', '/api/payments', '/api/polls', '/api/announcements'])('%s answers as UTF-8 JSON', async (url) => {
    expect((await parent('GET', url)).headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Other parents' receipts would tell who read or confirmed what; the group chat names those ids.
  test.each([
    ['the first parent', () => parent, 'usr-parent-1', ['ann-2', 'ann-4', 'ann-5', 'ann-6', 'ann-7', 'ann-8', 'ann-9'], ['doc-1']],
    ['the second parent', () => otherParent, 'usr-parent-2', ['ann-3', 'ann-9'], ['doc-2']],
  ])('%s sees only their own read receipts and confirmations', async (_who, caller, userId, read, confirmed) => {
    // The table was built before the callers existed, so it holds functions: the first call
    // fetches the caller, the second sends the request.
    const [announcements, documents] = await Promise.all([caller()('GET', '/api/announcements'), caller()('GET', '/api/documents')]);
    // Flattens the items to pairs of item id and user id. An item without entries disappears,
    // while another parent's entry would leave a pair with a foreign user id and break the
    // comparison.
    const holders = (items: any[], key: string) =>
      items.flatMap((item) => item[key].map((entry: { userId: string }) => [item.id, entry.userId]));
    // The default sort compares the pairs as text, so the expected ids must be listed in text
    // order: an ann-10 would have to stand before ann-2.
    expect(holders(announcements.json, 'readReceipts').sort()).toEqual(read.map((id) => [id, userId]));
    expect(holders(documents.json, 'confirmations').sort()).toEqual(confirmed.map((id) => [id, userId]));
  });

  // The counterpart of the group-2 refusals above. A rule that turned away too many parents would
  // satisfy the 404 table and fail here.
  test('a group shared by both families is open to both', async () => {
    expect((await otherParent('GET', '/api/chat/groups/group-1/messages')).status).toBe(200);
    expect((await parent('GET', '/api/chat/groups/group-1/messages')).status).toBe(200);
  });
});

describe('only parents use the parent operations', () => {
  const parentOperations: [InjectOptions['method'], string][] = [
    ['GET', '/api/dashboard'],
    ['GET', '/api/announcements'],
    ['GET', '/api/payments'],
    ['GET', '/api/notifications/unread-count'],
    ['GET', '/api/chat/threads'],
    ['GET', '/api/chat/threads/child-1/messages'],
    ['GET', '/api/meals?date=2026-01-01'],
    ['GET', '/api/polls'],
    ['GET', '/api/documents'],
    ['POST', '/api/chat/groups/group-1/messages'],
    ['PUT', '/api/health'],
  ];

  test.each(parentOperations)('the teacher gets 403 for %s %s', async (method, url) => {
    // One body is sent to every operation although it suits just the chat message. The health note
    // lacks its fields, so getting 403 and not 400 shows that the role is judged before the body.
    const answer = await teacher(method, url, { body: 'Здравствуйте' });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ message: 'Раздел доступен только родителям' });
  });
});

describe('a bad request gets 400 and the reason in Russian', () => {
  // The last entry is the exact message: a string for one problem, an array for several, in the
  // order in which the fields are checked. The health note with two control characters expects a
  // single string, because readFields drops repeated messages. The chat text of 2001 letters is
  // one over its limit.
  const cases: [string, InjectOptions['method'], string, unknown, string | string[]][] = [
    ['empty sign-in', 'POST', '/api/auth/login', {}, ['Заполните поле «email»', 'Заполните поле «Пароль»']],
    ['a body that is not an object', 'POST', '/api/auth/login', '["parent@zovetta.kz"]', 'Тело запроса должно быть JSON-объектом'],
    ['a body that is not JSON', 'POST', '/api/absence', '{"childId": ', 'Некорректный JSON в теле запроса'],
    [
      'an impossible date',
      'POST',
      '/api/absence',
      { childId: 'child-1', date: '2026-02-30' },
      'Поле «Дата» должно быть датой в формате ГГГГ-ММ-ДД',
    ],
    [
      'an absence too far ahead',
      'POST',
      '/api/absence',
      { childId: 'child-1', date: 'FAR' },
      'Сообщить об отсутствии можно со вчерашнего дня и не дальше чем на 30 дней вперёд',
    ],
    ['a blank pickup name', 'POST', '/api/pickup', { childId: 'child-1', fullName: '   ' }, 'Заполните поле «ФИО»'],
    [
      'a switch that is not a boolean',
      'PATCH',
      '/api/pickup/pickup-1',
      { isActive: 'false' },
      'Поле «isActive» должно быть true или false',
    ],
    [
      'a health note without its fields',
      'PUT',
      '/api/health',
      { childId: 'child-1', allergies: 'Нет' },
      [
        'Поле «Особое питание» должно быть строкой',
        'Поле «Мед. заметки» должно быть строкой',
        'Поле «Экстренный телефон» должно быть строкой',
      ],
    ],
    ['a tick without its value', 'PATCH', '/api/child-box/box-2', {}, 'Поле «isChecked» должно быть true или false'],
    [
      'an unknown consent status',
      'PATCH',
      '/api/consents/consent-2',
      { status: 'MAYBE' },
      'Поле «status»: допустимые значения GRANTED, DENIED, REVOKED',
    ],
    ['an option of another poll', 'POST', '/api/polls/poll-1/vote', { optionId: 'poll-2-opt-1' }, 'Такого варианта нет в этом опросе'],
    ['an empty chat message', 'POST', '/api/chat/threads/child-1/messages', { body: ' \n ' }, 'Заполните поле «Сообщение»'],
    [
      'a chat message that is too long',
      'POST',
      '/api/chat/threads/child-1/messages',
      { body: 'а'.repeat(2001) },
      'Поле «Сообщение» длиннее 2000 символов',
    ],
    [
      'a chat message of Hangul fillers',
      'POST',
      '/api/chat/threads/child-1/messages',
      { body: '\u3164 \u3164' },
      'Заполните поле «Сообщение»',
    ],
    [
      'a chat message with a NUL inside',
      'POST',
      '/api/chat/threads/child-1/messages',
      { body: 'before\u0000after' },
      'Запрос содержит недопустимые символы',
    ],
    [
      'a health note with control characters in two fields',
      'PUT',
      '/api/health',
      { childId: 'child-1', allergies: 'a\u0001', specialDiet: '', medicalNotes: '\u0000', emergencyPhone: '' },
      'Запрос содержит недопустимые символы',
    ],
    [
      'a pickup name of zero-width characters',
      'POST',
      '/api/pickup',
      { childId: 'child-1', fullName: '\u200b\u200c\u200d\u2060\ufeff' },
      'Заполните поле «ФИО»',
    ],
    [
      'a text with half a surrogate pair',
      'POST',
      '/api/chat/threads/child-1/messages',
      { body: 'a\ud800b' },
      'Запрос содержит недопустимые символы',
    ],
    ['a meals day that is no date', 'GET', '/api/meals?date=tomorrow', undefined, 'Поле «date» должно быть датой в формате ГГГГ-ММ-ДД'],
    [
      'a schedule that ends before it starts',
      'GET',
      '/api/schedule?from=2026-03-10&to=2026-03-01',
      undefined,
      'Дата «from» позже даты «to»',
    ],
    ['a child list without the child', 'GET', '/api/pickup', undefined, 'Заполните поле «childId»'],
    ['a document that needs no confirmation', 'POST', '/api/documents/doc-3/confirm', undefined, 'Этот документ не требует подтверждения'],
  ];

  test.each(cases)('%s', async (_case, method, url, body, message) => {
    // Gives the first day that is too far ahead, 31 days on where 30 are allowed. setUTCDate rolls
    // over month ends: from 15 January, day 46 becomes 15 February. Working in UTC throughout
    // keeps a clock change or the machine's time zone from shifting the date.
    const far = new Date(`${today}T00:00:00Z`);
    far.setUTCDate(far.getUTCDate() + 31);
    // Objects alone go through the placeholders. A string must stay raw, as JSON.stringify would
    // quote the broken JSON and make it valid. The half surrogate pair survives the round trip
    // because JSON.stringify writes it as an escape.
    const answer = await parent(
      method,
      url,
      typeof body === 'object' ? withToday(JSON.parse(JSON.stringify(body).replace('FAR', far.toISOString().slice(0, 10)))) : body,
    );
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json).toEqual({ message });
  });

  test('a body that is not UTF-8 is refused rather than stored with replacement characters', async () => {
    // The three bytes follow the UTF-8 pattern for U+D800, a surrogate, which UTF-8 forbids. They
    // are joined as a Buffer because encoding a JavaScript string would already have put U+FFFD in
    // their place, leaving the server nothing to refuse.
    const notUtf8 = Buffer.concat([Buffer.from('{"body":"a'), Buffer.of(0xed, 0xa0, 0x80), Buffer.from('b"}')]);
    const answer = await parent('POST', '/api/chat/threads/child-1/messages', notUtf8);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message: 'Запрос содержит недопустимые символы' });
  });
});

test('an unknown path under /api is 404 with a message', async () => {
  // Asked with a valid token, so that the unknown path and not a missing sign-in decides the
  // status.
  const answer = await parent('GET', '/api/kindergarten/secrets');
  expect(answer.status).toBe(404);
  expect(answer.json).toEqual({ message: 'Не найдено' });
});

describe("CORS answers only the web app's origins", () => {
  // Sends what a browser asks before a cross-origin request with a bearer token and JSON. It uses
  // inject directly, so the answer has statusCode where the callers' answers have status.
  const preflight = (origin: string) =>
    kg.app.inject({
      method: 'OPTIONS',
      url: '/api/dashboard',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });

  test('the web app may send its bearer token and JSON, and need not ask again for a day', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive, so the list is lowered before the comparison. The age
    // below is in seconds: 24 × 60 × 60 = 86400.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    expect(answer.headers['access-control-max-age']).toBe('86400');
  });

  test('another site gets no permission', async () => {
    // The status is left unchecked because the missing header alone makes a browser withhold the
    // answer from the page.
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  test('refusals carry the header too, so that the app can read their message', async () => {
    // Carries no token, hence the 401. Without the header a browser would hide the body, and the
    // app could not show why it was refused.
    const answer = await kg.app.inject({ method: 'GET', url: '/api/dashboard', headers: { origin: 'http://localhost:8081' } });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('the origins are a setting', async () => {
    // Needs its own kindergarten because the origins are passed in when it opens. The finally
    // closes it even if the expectation fails.
    const other = await openKindergarten({ CORS_ORIGINS: 'https://app.zovetta.kz' });
    try {
      const answer = await other.app.inject({
        method: 'OPTIONS',
        url: '/api/dashboard',
        headers: { origin: 'https://app.zovetta.kz', 'access-control-request-method': 'GET' },
      });
      expect(answer.headers['access-control-allow-origin']).toBe('https://app.zovetta.kz');
    } finally {
      await other.close();
    }
  });
});
