/*
 * Sends a parent's writes to the server and reads the results back through the same API. Before
 * each test a new kindergarten is opened, the parent signs in and `today` is taken from the
 * dashboard, so tests share no changes and may rely on the ids and counts of the opening data.
 * Most tests load a state, write, and load again with `get` and `byId`. The later groups repeat
 * writes, where the answer must match the first one and nothing may be counted or stored twice.
 * After each test the server must have recorded no internal error.
 */
import type { InjectOptions } from 'fastify';

import { Answer, Kindergarten, OTHER_PARENT, PARENT, openKindergarten } from './kindergarten';

/**
 * A call with the sign-in already bound to it, so a test names only method, address and body.
 * `parent` is one, and tests with a second family make another with `kg.as`.
 */
type Caller = (method: InjectOptions['method'], url: string, body?: unknown) => Promise<Answer>;

let kg: Kindergarten;
let parent: Caller;
let today: string;

beforeEach(async () => {
  // The public address becomes the start of the links the server hands out; the pay link test
  // below checks for this host and port.
  kg = await openKindergarten({ PUBLIC_URL: 'http://zovetta.test:4000' });
  parent = kg.as((await kg.signIn(PARENT)).accessToken);
  // The day comes from the first attendance on the dashboard, not from the clock of the test run,
  // so the dates sent below agree with the server's data.
  today = (await parent('GET', '/api/dashboard')).json.children[0].attendances[0].date;
});
afterEach(async () => {
  // A failure inside the server fails the test here, even if the test itself did not look at the
  // answer that suffered from it.
  expect(kg.internalErrors).toEqual([]);
  await kg.close();
});

/**
 * Checks the status before handing out the JSON, so a refused load fails here and not later as a
 * puzzling difference in data.
 */
const get = async (url: string) => {
  const answer = await parent('GET', url);
  expect(answer.status).toBe(200);
  return answer.json;
};
/**
 * Gives undefined for an id that is not in the list, which the tests use to show that an entry is
 * gone.
 */
const byId = (list: { id: string }[], id: string): any => list.find((item) => item.id === id);
/**
 * Reads, shifts and prints the date in UTC, so the time zone of the machine cannot move it by a
 * day. Overflow carries into the next month: 2024-01-31 plus 1 sets day 32, which becomes
 * 2024-02-01. Negative numbers go back in the same way.
 */
const dayAfter = (date: string, days: number) => {
  const moment = new Date(`${date}T00:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() + days);
  return moment.toISOString().slice(0, 10);
};
/**
 * Times go out to the second, with neither a fraction nor a zone; a text with a trailing `Z` would
 * fail.
 */
const moment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('chat', () => {
  test('a sent message comes back last in the thread, as the latest message, and is not unread for its sender', async () => {
    const countBefore = (await get('/api/chat/unread-count')).count;
    // The blanks around the text must be gone in the thread and in the thread list alike.
    const sent = await parent('POST', '/api/chat/threads/child-2/messages', { body: '  Спасибо, уже лучше!  ' });
    expect(sent.status).toBe(201);

    const messages = await get('/api/chat/threads/child-2/messages');
    expect(messages.at(-1)).toEqual({
      id: sent.json.id,
      senderUserId: 'usr-parent-1',
      senderName: 'Айгерим Садыкова',
      body: 'Спасибо, уже лучше!',
      createdAt: expect.stringMatching(moment),
    });
    // The first entry of the list is taken, so this also checks that the new message moved its
    // thread to the top.
    const [latest] = await get('/api/chat/threads');
    expect(latest.childId).toBe('child-2');
    expect(latest.lastMessage.body).toBe('Спасибо, уже лучше!');
    // The count is the parent's own, and a message the parent wrote does not add to it.
    expect((await get('/api/chat/unread-count')).count).toBe(countBefore);
  });

  test("a message in the group chat reaches the other family's unread count", async () => {
    const other = kg.as((await kg.signIn(OTHER_PARENT)).accessToken);
    const before = (await other('GET', '/api/chat/unread-count')).json.count;
    await parent('POST', '/api/chat/groups/group-1/messages', { body: 'Спасибо всем!' });
    // The difference is compared, not a fixed number, so the other family's count at the start
    // does not matter.
    expect((await other('GET', '/api/chat/unread-count')).json.count).toBe(before + 1);
    const messages = (await other('GET', '/api/chat/groups/group-1/messages')).json;
    expect(messages.at(-1)).toMatchObject({ senderUserId: 'usr-parent-1', body: 'Спасибо всем!' });
  });

  test('read marks bring the thread and the total unread counts down', async () => {
    const unread = async () => {
      const threads = await get('/api/chat/threads');
      // The total comes from its own route and the counts per thread from the list, so the two can
      // be checked against each other. A group thread has no `childId` and is keyed by its group's
      // id.
      return {
        total: (await get('/api/chat/unread-count')).count,
        threads: Object.fromEntries(threads.map((thread: any) => [thread.childId ?? thread.group.id, thread.unreadCount])),
      };
    };
    // The parts add up to the total: 2 + 1 + 3 + 0 = 6.
    expect(await unread()).toEqual({ total: 6, threads: { 'child-1': 2, 'child-2': 1, 'group-1': 3, 'group-2': 0 } });
    expect((await parent('POST', '/api/chat/threads/child-1/read')).status).toBe(204);
    expect((await parent('POST', '/api/chat/groups/group-1/read')).status).toBe(204);
    // Reading child-1 takes away 2 and group-1 takes away 3, which leaves 6 - 5 = 1, the untouched
    // message of child-2.
    expect(await unread()).toEqual({ total: 1, threads: { 'child-1': 0, 'child-2': 1, 'group-1': 0, 'group-2': 0 } });
  });
});

describe('read marks', () => {
  test('an announcement read gets a receipt with a moment, also where an unread receipt existed', async () => {
    // Gives undefined when the parent has no receipt at all, which is a different state from a
    // receipt whose `readAt` is null.
    const receiptOf = async (id: string) =>
      byId(await get('/api/announcements'), id).readReceipts.find((receipt: any) => receipt.userId === 'usr-parent-1');
    // The two announcements start differently: ann-1 has no receipt and needs a new one, ann-4 has
    // an unread one that must be filled in.
    expect(await receiptOf('ann-1')).toBeUndefined();
    expect(await receiptOf('ann-4')).toEqual({ userId: 'usr-parent-1', readAt: null });
    await parent('POST', '/api/announcements/ann-1/read');
    await parent('POST', '/api/announcements/ann-4/read');
    expect(await receiptOf('ann-1')).toEqual({ userId: 'usr-parent-1', readAt: expect.stringMatching(moment) });
    expect(await receiptOf('ann-4')).toEqual({ userId: 'usr-parent-1', readAt: expect.stringMatching(moment) });
  });

  test('a teacher note read gets its readAt', async () => {
    expect(byId(await get('/api/direct-notes?childId=child-1'), 'note-1').readAt).toBeNull();
    expect((await parent('POST', '/api/direct-notes/note-1/read')).status).toBe(204);
    expect(byId(await get('/api/direct-notes?childId=child-1'), 'note-1').readAt).toMatch(moment);
  });

  test('a notification read gets its readAt and lowers the unread count', async () => {
    expect(await get('/api/notifications/unread-count')).toEqual({ count: 3 });
    expect((await parent('PATCH', '/api/notifications/ntf-1/read')).status).toBe(204);
    expect(byId(await get('/api/notifications'), 'ntf-1').readAt).toMatch(moment);
    // One of the three unread notifications was read, so two remain.
    expect(await get('/api/notifications/unread-count')).toEqual({ count: 2 });
  });
});

describe('polls', () => {
  test('a vote counts, sets userVoteOptionId and shows in later loads; a second vote is refused', async () => {
    expect(byId(await get('/api/polls'), 'poll-1').userVoteOptionId).toBeNull();
    const voted = await parent('POST', '/api/polls/poll-1/vote', { optionId: 'poll-1-opt-2' });
    expect(voted.status).toBe(200);
    // The option counts include the new vote and add up to the total: 3 + 3 + 1 = 7.
    expect(voted.json).toMatchObject({
      id: 'poll-1',
      userVoteOptionId: 'poll-1-opt-2',
      totalVotes: 7,
      options: [
        { id: 'poll-1-opt-1', voteCount: 3 },
        { id: 'poll-1-opt-2', voteCount: 3 },
        { id: 'poll-1-opt-3', voteCount: 1 },
      ],
    });
    // The vote's answer is the whole poll as a later load gives it, so a screen can show it
    // without loading again.
    expect(byId(await get('/api/polls'), 'poll-1')).toEqual(voted.json);

    // This vote names a different option. The same option again would count as a repeat and be
    // answered with the poll.
    const again = await parent('POST', '/api/polls/poll-1/vote', { optionId: 'poll-1-opt-1' });
    expect(again.status).toBe(409);
    expect(again.json).toEqual({ message: 'Вы уже проголосовали в этом опросе' });
    expect(byId(await get('/api/polls'), 'poll-1').userVoteOptionId).toBe('poll-1-opt-2');
  });
});

describe('pickup persons', () => {
  test('a person added, switched off and removed', async () => {
    const created = await parent('POST', '/api/pickup', { childId: 'child-2', fullName: ' Садыкова Роза ', relation: 'Бабушка' });
    expect(created.status).toBe(201);
    const id = created.json.id;
    // A new person is listed last, with the name trimmed and the phone, which was not sent, as
    // null.
    expect((await get('/api/pickup?childId=child-2')).at(-1)).toEqual({
      id,
      childId: 'child-2',
      fullName: 'Садыкова Роза',
      phone: null,
      relation: 'Бабушка',
      isActive: true,
      createdAt: expect.stringMatching(moment),
    });

    expect((await parent('PATCH', `/api/pickup/${id}`, { isActive: false })).status).toBe(200);
    // Switching off keeps the person in the list; only the DELETE below takes the entry out.
    expect(byId(await get('/api/pickup?childId=child-2'), id).isActive).toBe(false);

    expect((await parent('DELETE', `/api/pickup/${id}`)).status).toBe(204);
    expect(byId(await get('/api/pickup?childId=child-2'), id)).toBeUndefined();
  });
});

describe('health note', () => {
  // An empty text that was saved stays an empty text. Null is what a field holds when the child
  // has no note yet, as the next test shows.
  test('saved fields come back trimmed, and empty fields as empty texts', async () => {
    const saved = await parent('PUT', '/api/health', {
      childId: 'child-2',
      allergies: ' Пенициллин ',
      specialDiet: '',
      medicalNotes: 'Носит очки',
      emergencyPhone: '+7 700 000 00 00',
    });
    expect(saved.status).toBe(200);
    expect(await get('/api/health?childId=child-2')).toEqual({
      childId: 'child-2',
      allergies: 'Пенициллин',
      specialDiet: '',
      medicalNotes: 'Носит очки',
      emergencyPhone: '+7 700 000 00 00',
      updatedAt: expect.stringMatching(moment),
    });
  });

  test('a child without a note reads as empty fields until the first save', async () => {
    const other = kg.as((await kg.signIn(OTHER_PARENT)).accessToken);
    // The answer is a full object of nulls with status and shape like any note, so a form can be
    // filled from it without a special case.
    expect((await other('GET', '/api/health?childId=child-3')).json).toEqual({
      childId: 'child-3',
      allergies: null,
      specialDiet: null,
      medicalNotes: null,
      emergencyPhone: null,
      updatedAt: null,
    });
    await other('PUT', '/api/health', {
      childId: 'child-3',
      allergies: 'Лактоза',
      specialDiet: 'Без молока',
      medicalNotes: '',
      emergencyPhone: '',
    });
    expect((await other('GET', '/api/health?childId=child-3')).json).toMatchObject({ allergies: 'Лактоза', specialDiet: 'Без молока' });
  });
});

test('a child box item ticked and unticked', async () => {
  // The starting state is checked first, since ticking an item that was already ticked would prove
  // nothing.
  expect(byId(await get('/api/child-box?childId=child-1'), 'box-2').isChecked).toBe(false);
  expect((await parent('PATCH', '/api/child-box/box-2', { isChecked: true })).status).toBe(200);
  expect(byId(await get('/api/child-box?childId=child-1'), 'box-2').isChecked).toBe(true);
  await parent('PATCH', '/api/child-box/box-2', { isChecked: false });
  expect(byId(await get('/api/child-box?childId=child-1'), 'box-2').isChecked).toBe(false);
});

describe('consents', () => {
  // The path walked is PENDING, GRANTED, REVOKED. The step back to GRANTED gets a 409, and the
  // last load shows that the refused request left the status alone.
  test('granted, then withdrawn; a withdrawn consent cannot be granted again here', async () => {
    const statusOf = async () => byId(await get('/api/consents?childId=child-1'), 'consent-2').status;
    expect(await statusOf()).toBe('PENDING');
    expect((await parent('PATCH', '/api/consents/consent-2', { status: 'GRANTED' })).status).toBe(200);
    expect(await statusOf()).toBe('GRANTED');
    expect((await parent('PATCH', '/api/consents/consent-2', { status: 'REVOKED' })).status).toBe(200);
    expect(await statusOf()).toBe('REVOKED');
    const refused = await parent('PATCH', '/api/consents/consent-2', { status: 'GRANTED' });
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({ message: 'Это согласие нельзя перевести в выбранный статус' });
    expect(await statusOf()).toBe('REVOKED');
  });

  // DENIED is reached here straight from PENDING, the other way out of an open request.
  test('a pending request can be denied', async () => {
    await parent('PATCH', '/api/consents/consent-5', { status: 'DENIED' });
    expect(byId(await get('/api/consents?childId=child-2'), 'consent-5').status).toBe('DENIED');
  });
});

test('a document confirmation shows in its confirmations, once however often it is sent', async () => {
  // Only the parent's own confirmations are looked at, as the document may carry those of others.
  const mine = async () =>
    byId(await get('/api/documents'), 'doc-2').confirmations.filter((confirmation: any) => confirmation.userId === 'usr-parent-1');
  expect(await mine()).toEqual([]);
  expect((await parent('POST', '/api/documents/doc-2/confirm')).status).toBe(204);
  // The repeat gets the same 204 as the first, but must not add a second entry.
  expect((await parent('POST', '/api/documents/doc-2/confirm')).status).toBe(204);
  expect(await mine()).toEqual([{ userId: 'usr-parent-1', confirmedAt: expect.stringMatching(moment) }]);
});

describe('absences', () => {
  test('a reported absence heads the history; without a reason its reason is null', async () => {
    // Tomorrow is reported before today and still comes first in the history, so the order follows
    // the day of absence and not the time of the report.
    const tomorrow = dayAfter(today, 1);
    const reported = await parent('POST', '/api/absence', { childId: 'child-1', date: tomorrow, reason: ' К врачу ' });
    expect(reported.status).toBe(201);
    await parent('POST', '/api/absence', { childId: 'child-1', date: today });
    const [first, second] = await get('/api/absence?childId=child-1');
    expect(first).toMatchObject({ childId: 'child-1', date: tomorrow, reason: 'К врачу' });
    expect(second).toMatchObject({ date: today, reason: null });
  });

  // These characters take part in no visible text, so the reason counts as left out and is stored
  // as null, not as an empty text.
  test('a reason of only zero-width characters and Hangul fillers is no reason', async () => {
    expect((await parent('POST', '/api/absence', { childId: 'child-1', date: today, reason: '\u3164\u200b\u00ad\u3164' })).status).toBe(
      201,
    );
    const [reported] = await get('/api/absence?childId=child-1');
    expect(reported).toMatchObject({ date: today, reason: null });
  });

  // Both ends of the allowed range are tried together with the first day outside: from one day
  // back to 30 days ahead is accepted, -2 and 31 are refused.
  test.each([
    ['yesterday', -1, 201],
    ['the day before yesterday', -2, 400],
    ['30 days ahead', 30, 201],
    ['31 days ahead', 31, 400],
  ])('%s: %d', async (_case, offset, status) => {
    const answer = await parent('POST', '/api/absence', { childId: 'child-1', date: dayAfter(today, offset) });
    expect(answer.status).toBe(status);
  });

  test('a second report for the same day is refused with a message', async () => {
    // The kindergarten opens with an absence of child-2 for today that has a reason. This report
    // has none, so it is not a repeat of that one and is refused.
    const answer = await parent('POST', '/api/absence', { childId: 'child-2', date: today });
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({ message: 'Отсутствие на эту дату уже сообщено' });
  });
});

describe('payments', () => {
  test('amounts go out exactly as written', async () => {
    // The raw text is searched because parsing would hide the difference: in JavaScript 15000.0
    // and 15000 are the same number.
    const { text } = await parent('GET', '/api/payments');
    expect(text).toContain('"amountKzt":15000.5,');
    expect(text).toContain('"amountKzt":15000.0,');
    expect(text).toContain('"amountKzt":45000,');
  });

  test('every status is there, an unpaid invoice past its date as OVERDUE', async () => {
    // The whole map is compared, so an extra or a missing invoice fails the test as well as a
    // wrong status.
    const statuses = Object.fromEntries((await get('/api/payments')).map((invoice: any) => [invoice.id, invoice.status]));
    expect(statuses).toEqual({
      'inv-1': 'PENDING',
      'inv-2': 'PENDING',
      'inv-3': 'OVERDUE',
      'inv-4': 'PAID',
      'inv-5': 'CANCELLED',
      'inv-7': 'PENDING',
    });
  });

  test('an invoice without a due date is never overdue, comes last, and its pay page names no date', async () => {
    const invoices = await get('/api/payments');
    expect(invoices.at(-1)).toMatchObject({ id: 'inv-7', dueDate: null, status: 'PENDING' });
    // The link is an absolute address on the public host. Only its path is used, since `inject`
    // hands the request to the server without a network.
    const page = await kg.app.inject({ method: 'GET', url: new URL((await get('/api/payments/inv-7/pay-link')).payUrl).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Оплатить 8000 ₸');
    // A page for an invoice with no due date must leave the line out altogether, not show it
    // empty.
    expect(page.body).not.toContain('Срок оплаты');
  });

  test.each([
    ['a pending invoice', 'inv-1'],
    ['an overdue one', 'inv-3'],
  ])('the pay page of %s takes the payment and the invoice becomes PAID', async (_case, id) => {
    const { payUrl } = await get(`/api/payments/${id}/pay-link`);
    // The path ends in 32 hexadecimal digits and not in the invoice id, so the link does not show
    // which invoice it belongs to.
    expect(payUrl).toMatch(/^http:\/\/zovetta\.test:4000\/pay\/[0-9a-f]{32}$/);
    const path = new URL(payUrl).pathname;

    const page = await kg.app.inject({ method: 'GET', url: path });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Оплатить');

    // This is what a browser sends for a form without fields: the form content type and an empty
    // body, which the server has to accept.
    const paid = await kg.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    // A 303 makes the browser load the page with a GET, so reloading it afterwards does not send
    // the payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(path);

    const invoice = byId(await get('/api/payments'), id);
    expect(invoice).toMatchObject({ status: 'PAID', paidAt: expect.stringMatching(moment) });
    // No new link is given for the paid invoice, but the old address still opens: it says that the
    // invoice is paid and offers no form.
    expect(await get(`/api/payments/${id}/pay-link`)).toEqual({ payUrl: null });
    const after = await kg.app.inject({ method: 'GET', url: path });
    expect(after.body).toContain('Счёт оплачен');
    expect(after.body).not.toContain('<form');
  });

  test.each([
    ['paid', 'inv-4'],
    ['cancelled', 'inv-5'],
  ])('a %s invoice has no pay link', async (_case, id) => {
    // The answer is a 200 with a null link and not an error, as `get` checks the status too.
    expect(await get(`/api/payments/${id}/pay-link`)).toEqual({ payUrl: null });
  });

  test('an unknown pay link is a page that says so', async () => {
    // The address has the right form, 32 hexadecimal digits, but belongs to no invoice. The answer
    // is a readable page along with the 404.
    const page = await kg.app.inject({ method: 'GET', url: '/pay/0123456789abcdef0123456789abcdef' });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('Ссылка на оплату недействительна');
  });
});

describe('files the server serves', () => {
  test('a document link opens the document as a page', async () => {
    const documents = await get('/api/documents');
    expect(byId(documents, 'doc-3').url).not.toBeNull();
    // A document may have no file behind it, and its `url` is then null.
    expect(byId(documents, 'doc-5').url).toBeNull();
    const page = await kg.app.inject({ method: 'GET', url: new URL(byId(documents, 'doc-1').url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Договор на оказание услуг');
  });

  // Drawing takes a few seconds inside jest's sandbox (a tenth of that under tsx).
  test('photo report pictures are PNG images drawn by the server', async () => {
    // The range reaches from 30 days back up to today, and the ids are compared in order, so the
    // sorting of the reports is checked too.
    const reports = await get(`/api/photos?groupId=group-1&from=${dayAfter(today, -30)}&to=${today}`);
    expect(reports.map((report: any) => report.id)).toEqual(['report-1', 'report-2', 'report-3', 'report-4', 'report-5']);
    const image = await kg.app.inject({ method: 'GET', url: new URL(reports[0].photos[0].url).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file begins with a fixed signature of eight bytes. The raw payload is compared because
    // decoding it to text would change bytes such as 0x89.
    expect(image.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  }, 20_000);

  test('a photo without a picture has no address, and its file is not found', async () => {
    const reports = await get(`/api/photos?groupId=group-1&from=${dayAfter(today, -30)}&to=${today}`);
    // Only the first photo of this report lacks a picture; the others must still have their
    // addresses.
    const [first, ...others] = byId(reports, 'report-3').photos;
    expect(first.url).toBeNull();
    expect(others.every((photo: any) => typeof photo.url === 'string')).toBe(true);
    // There is no address to follow for this photo, so the path is put together from its id.
    const file = await kg.app.inject({ method: 'GET', url: `/media/photos/${first.id}.png` });
    expect(file.statusCode).toBe(404);
  });
});

// Chromium sends a write again by itself when the connection is reset before the answer, and a parent
// repeats one whose answer never came: the repeat must find the change made and say so.
describe('a write sent again after its answer was lost', () => {
  // Sends the same request two times and requires the same status and body from both. The first
  // must have succeeded, otherwise two equal refusals would pass as a good repeat. It returns the
  // first answer, and the tests then check that the change was made once.
  const twice = async (method: InjectOptions['method'], url: string, body?: unknown) => {
    const first = await parent(method, url, body);
    const again = await parent(method, url, body);
    expect(first.status).toBeLessThan(300);
    expect([again.status, again.json]).toEqual([first.status, first.json]);
    return first;
  };

  test('a vote for the option already chosen answers the poll, counted once, also once the poll is over', async () => {
    const voted = await twice('POST', '/api/polls/poll-1/vote', { optionId: 'poll-1-opt-3' });
    // The total is 7, as after a single vote in the test further above; a repeat that counted
    // would make it 8.
    expect(voted.json).toMatchObject({ userVoteOptionId: 'poll-1-opt-3', totalVotes: 7 });
    // The opening data already holds this parent's vote for option 1 of poll-3, which is over. One
    // call is therefore enough to act as the repeat.
    const ended = await parent('POST', '/api/polls/poll-3/vote', { optionId: 'poll-3-opt-1' });
    expect([ended.status, ended.json]).toEqual([200, byId(await get('/api/polls'), 'poll-3')]);
    expect(ended.json.userVoteOptionId).toBe('poll-3-opt-1');
  });

  // The order of the server's checks shows in the rows. The parent has already voted in poll-2,
  // yet an option from poll-1 gets the 400 for a wrong option and not the 409. In poll-3, which is
  // over, another option is answered with the earlier vote as the reason, not with the end of the
  // poll.
  test.each([
    ['another option of a poll already voted in', 'poll-2', 'poll-2-opt-1', 409, 'Вы уже проголосовали в этом опросе'],
    ['another option of a poll that is over', 'poll-3', 'poll-3-opt-2', 409, 'Вы уже проголосовали в этом опросе'],
    ['an option of another poll', 'poll-2', 'poll-1-opt-1', 400, 'Такого варианта нет в этом опросе'],
  ])('a vote for %s is still refused', async (_case, poll, optionId, status, message) => {
    const before = byId(await get('/api/polls'), poll);
    const answer = await parent('POST', `/api/polls/${poll}/vote`, { optionId });
    expect([answer.status, answer.json]).toEqual([status, { message }]);
    // The poll is compared as a whole, so neither the counts nor the chosen option may have moved.
    expect(byId(await get('/api/polls'), poll)).toEqual(before);
  });

  test.each([
    ['granted', 'consent-2', 'GRANTED', 'child-1'],
    ['denied', 'consent-5', 'DENIED', 'child-2'],
    ['withdrawn', 'consent-1', 'REVOKED', 'child-1'],
  ])('a consent %s again answers it as the change did, changed once', async (_case, id, status, childId) => {
    // Setting the status a consent already has is a repeat and succeeds, although most other
    // changes from that status are refused.
    const changed = await twice('PATCH', `/api/consents/${id}`, { status });
    expect(changed.json).toMatchObject({ id, status });
    expect(byId(await get(`/api/consents?childId=${childId}`), id)).toMatchObject(changed.json);
  });

  // The first two belong to the parent's own children and fail for their status with 409. The
  // third belongs to another family and is answered with 404, as if it were not there.
  test.each([
    ['a denied consent granted', 'consent-3', 'GRANTED', 409],
    ['a withdrawn consent granted', 'consent-4', 'GRANTED', 409],
    ["another family's consent", 'consent-7', 'GRANTED', 404],
  ])('%s is still refused', async (_case, id, status, refusal) => {
    expect((await parent('PATCH', `/api/consents/${id}`, { status })).status).toBe(refusal);
  });

  test('an absence reported again with the same reason answers the first report, stored once', async () => {
    const tomorrow = dayAfter(today, 1);
    const reported = await twice('POST', '/api/absence', { childId: 'child-1', date: tomorrow, reason: 'К врачу' });
    expect(reported.status).toBe(201);
    // A missing reason equals a missing reason, so this pair is a repeat just like the pair with a
    // text.
    const withoutReason = await twice('POST', '/api/absence', { childId: 'child-1', date: today });
    const history = await get('/api/absence?childId=child-1');
    // Four requests were sent for two days and exactly two entries may exist, tomorrow's ahead of
    // today's.
    expect(history.filter((absence: any) => [today, tomorrow].includes(absence.date))).toEqual([reported.json, withoutReason.json]);
  });

  test('an absence for a reported day with another reason is refused, and the first reason stays', async () => {
    // The reason decides between a repeat and a conflict: another text for the same day gets a 409
    // and does not overwrite the stored one.
    const refused = await parent('POST', '/api/absence', { childId: 'child-2', date: today, reason: 'Другая причина' });
    expect([refused.status, refused.json]).toEqual([409, { message: 'Отсутствие на эту дату уже сообщено' }]);
    const [latest] = await get('/api/absence?childId=child-2');
    expect(latest).toMatchObject({ date: today, reason: 'Простуда, остаёмся дома' });
  });

  test("a person removed again is still removed; unknown and other families' persons are still not found", async () => {
    await twice('DELETE', '/api/pickup/pickup-3');
    expect(byId(await get('/api/pickup?childId=child-1'), 'pickup-3')).toBeUndefined();
    // A removed person can be deleted again without an error but not changed: for a PATCH the
    // entry no longer exists.
    expect((await parent('PATCH', '/api/pickup/pickup-3', { isActive: true })).status).toBe(404);

    const other = kg.as((await kg.signIn(OTHER_PARENT)).accessToken);
    const notFound = { message: 'Контакт не найден' };
    // The success of a repeated removal is kept to the family whose person it was. The other
    // parent gets the same message for pickup-3 as for an id that does not exist.
    for (const id of ['pickup-3', 'pickup-404']) expect((await other('DELETE', `/api/pickup/${id}`)).json).toEqual(notFound);
    expect((await parent('DELETE', '/api/pickup/pickup-6')).json).toEqual(notFound);
    // The refused DELETE must have changed nothing, so its own family still sees the person.
    expect(byId((await other('GET', '/api/pickup?childId=child-3')).json, 'pickup-6')).toBeDefined();
  });

  test('a person added again answers the one added, listed once; after it is switched off, it is added anew', async () => {
    const person = { childId: 'child-2', fullName: 'Садыкова Роза', phone: '+7 705 111 22 33', relation: 'Бабушка' };
    const added = await twice('POST', '/api/pickup', person);
    // Filters by name alone, so entries that differ in phone or in being switched off are all
    // counted.
    const named = async () => (await get('/api/pickup?childId=child-2')).filter((entry: any) => entry.fullName === person.fullName);
    expect(await named()).toEqual([added.json]);
    // The same name with another phone is another entry.
    await parent('POST', '/api/pickup', { ...person, phone: '+7 700 000 00 00' });
    // Once switched off, the entry no longer answers for a repeat, and the same data creates a new
    // person with a new id.
    await parent('PATCH', `/api/pickup/${added.json.id}`, { isActive: false });
    const again = await parent('POST', '/api/pickup', person);
    expect(again.json.id).not.toBe(added.json.id);
    // The three are the first entry, now switched off, the one with the other phone, and the one
    // added anew. The repeat inside `twice` added none.
    expect((await named()).length).toBe(3);
  });
});

describe('a chat message with a request id', () => {
  // The id travels in the query and the text in the body. It is encoded so that a character with a
  // meaning in addresses would reach the server unchanged.
  const send = (thread: string, requestId: string, body = 'Заберём в пять') =>
    parent('POST', `/api/chat/${thread}/messages?requestId=${encodeURIComponent(requestId)}`, { body });
  const bodiesIn = async (thread: string) => (await get(`/api/chat/${thread}/messages`)).map((message: any) => message.body);

  test('sent again answers the message stored the first time and stores nothing new', async () => {
    const first = await send('threads/child-1', 'send-0001_AZaz-9');
    const again = await send('threads/child-1', 'send-0001_AZaz-9');
    expect(first.status).toBe(201);
    expect([again.status, again.json]).toEqual([first.status, first.json]);
    const thread = await get('/api/chat/threads/child-1/messages');
    // Filtering by id shows the message is there once, and the check below that it is also the
    // last, so the repeat added nothing after it.
    expect(thread.filter((message: any) => message.id === first.json.id)).toEqual([first.json]);
    expect(thread.at(-1)).toEqual(first.json);
  });

  // A repeat is recognised by sender, thread and id together. Five messages are sent, and only the
  // second matches an earlier one in all three, so the group ends with three new texts and the
  // child's thread with one.
  test('is stored anew in another thread, by another sender, or under another id', async () => {
    const other = kg.as((await kg.signIn(OTHER_PARENT)).accessToken);
    const requestId = 'shared-request-id';
    await send('groups/group-1', requestId, 'Первое');
    await send('groups/group-1', requestId, 'Первое');
    await send('groups/group-1', `${requestId}-2`, 'Второе');
    await other('POST', `/api/chat/groups/group-1/messages?requestId=${requestId}`, { body: 'Третье' });
    await send('threads/child-1', requestId, 'Четвёртое');
    expect((await bodiesIn('groups/group-1')).slice(-3)).toEqual(['Первое', 'Второе', 'Третье']);
    expect((await bodiesIn('threads/child-1')).at(-1)).toBe('Четвёртое');
  });

  // An id that is too short, too long, doubled, empty or has a character such as a dot is ignored
  // and not refused. Both sends succeed with 201, but without protection against repeats, so the
  // text is stored twice.
  test.each([
    ['7 characters', '?requestId=abcdefg'],
    ['65 characters', `?requestId=${'a'.repeat(65)}`],
    ['a character outside the set', '?requestId=abcd.efgh'],
    ['the id given twice', '?requestId=abcdefgh&requestId=abcdefgh'],
    ['an empty id', '?requestId='],
  ])('with %s counts as without one: each send is stored', async (_case, query) => {
    const sends = [
      await parent('POST', `/api/chat/threads/child-2/messages${query}`, { body: 'Повтор' }),
      await parent('POST', `/api/chat/threads/child-2/messages${query}`, { body: 'Повтор' }),
    ];
    expect(sends.map((answer) => answer.status)).toEqual([201, 201]);
    expect(sends[0].json.id).not.toBe(sends[1].json.id);
    expect((await bodiesIn('threads/child-2')).slice(-2)).toEqual(['Повтор', 'Повтор']);
  });

  test("is refused in another family's thread as without one", async () => {
    // The id here is well formed, so the 404 comes from the thread belonging to another family,
    // and an id does not open a way around that.
    expect((await send('threads/child-3', 'abcdefgh')).status).toBe(404);
  });
});
