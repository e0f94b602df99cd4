/*
 * Exercises the `/api/__test__` routes, through which a test can plant failures, write as a
 * teacher, read a log of answers and reset the data. Each test works on a kindergarten of its own,
 * opened with or without the `TEST_CONTROL` setting and closed afterwards. Rules go in through
 * `faults`, and their effect is then observed through ordinary calls of a signed-in parent. Lost
 * answers need a real port and a raw socket, because the way the connection ends is part of what
 * is checked.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { Kindergarten, PARENT, openKindergarten } from './kindergarten';

let kg: Kindergarten;
afterEach(() => kg.close());

/**
 * Takes one rule or a list of rules. It reads `kg` at the time of the call, so it works with
 * whichever kindergarten the running test has opened.
 */
const faults = (body: unknown) => kg.call('POST', '/api/__test__/faults', { body });

test('without the setting there is no test control', async () => {
  kg = await openKindergarten();
  expect((await faults({ path: '/dashboard', status: 500 })).status).toBe(404);
  expect((await kg.call('POST', '/api/__test__/reset')).status).toBe(404);
});

describe('with TEST_CONTROL=1', () => {
  let parent: ReturnType<Kindergarten['as']>;
  beforeEach(async () => {
    kg = await openKindergarten({ TEST_CONTROL: '1' });
    // This caller carries the token of this sign-in, so it stops working once a test resets the
    // server.
    parent = kg.as((await kg.signIn(PARENT)).accessToken);
  });

  test("the teacher of the child's group or of the group writes into its chat, unread for the parent", async () => {
    const unread = (await parent('GET', '/api/chat/unread-count')).json.count;
    for (const [thread, path, sender] of [
      [{ childId: 'child-1' }, '/api/chat/threads/child-1/messages', 'Гульнара Ахметова'],
      [{ groupId: 'group-2' }, '/api/chat/groups/group-2/messages', 'Елена Ким'],
    ] as const) {
      // The blanks around the text are there to show that it is trimmed, as a parent's own message
      // would be.
      const written = await kg.call('POST', '/api/__test__/teacher-message', { body: { ...thread, body: ' Как дела? ' } });
      expect(written.status).toBe(201);
      expect((await parent('GET', path)).json.at(-1)).toMatchObject({ id: written.json.id, body: 'Как дела?', senderName: sender });
    }
    // One message went to the child's thread and one to the group, so the count grows by exactly
    // two.
    expect((await parent('GET', '/api/chat/unread-count')).json.count).toBe(unread + 2);
    // The three refusals are a blank text, an unknown child, and a text with neither child nor
    // group.
    for (const body of [{ childId: 'child-1', body: ' ' }, { childId: 'no-such-child', body: 'Привет' }, { body: 'Привет' }]) {
      expect((await kg.call('POST', '/api/__test__/teacher-message', { body })).status).toBe(400);
    }
  });

  test('a chosen path answers with the given status and body as often as asked, then as usual', async () => {
    // Rule paths are written without the `/api` prefix that the calls carry. With `times: 2` the
    // first two loads get the 403 and the third is answered normally.
    expect((await faults({ method: 'GET', path: '/announcements', status: 403, body: { message: 'Нет доступа' }, times: 2 })).status).toBe(
      204,
    );
    for (let i = 0; i < 2; i++) {
      const answer = await parent('GET', '/api/announcements');
      expect([answer.status, answer.json]).toEqual([403, { message: 'Нет доступа' }]);
    }
    expect((await parent('GET', '/api/announcements')).status).toBe(200);
    expect((await parent('POST', '/api/announcements/ann-1/read')).status).toBe(204);
  });

  test('a text body goes out as an HTML page, and "*" matches a path prefix', async () => {
    // No `times` is given here, so the rule is taken away with the DELETE below before the same
    // path answers 200 again.
    await faults([{ path: '/chat/*', status: 500, body: '<html><body>Bad gateway</body></html>' }]);
    const answer = await parent('GET', '/api/chat/unread-count');
    expect(answer.status).toBe(500);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect((await parent('GET', '/api/dashboard')).status).toBe(200);
    expect((await kg.call('DELETE', '/api/__test__/faults')).status).toBe(204);
    expect((await parent('GET', '/api/chat/unread-count')).status).toBe(200);
  });

  test('a delay holds the answer back and then lets the request through', async () => {
    await faults({ path: '/polls', delayMs: 300 });
    const started = Date.now();
    const answer = await parent('GET', '/api/polls');
    // The bound is 10 ms below the delay, which leaves room for a timer and the clock to disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  describe('a lost answer', () => {
    // A raw connection shows every byte that comes back, and how the connection ends.
    const rawPost = (port: number, path: string, token: string, body: unknown) =>
      new Promise<{ received: string; ending: string }>((resolve) => {
        // The length header must count bytes, not characters: a Cyrillic letter takes two bytes in
        // UTF-8, so `text.length` would cut the body short.
        const text = JSON.stringify(body);
        const socket = connect(port, '127.0.0.1');
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        // After an error the socket also emits `close`, but a promise settles once, so a reset
        // keeps its error code and only an orderly end gives `close`.
        socket.on('error', (error: NodeJS.ErrnoException) => resolve({ received, ending: error.code ?? error.message }));
        socket.on('close', () => resolve({ received, ending: 'close' }));
        // `Connection: close` makes the server end the connection after its answer. Without it the
        // socket could stay open and the promise would wait on.
        socket.write(
          `POST /api${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
        );
      });

    test('the request is handled, then the connection is reset before any byte of the answer; the next goes through', async () => {
      const { accessToken } = await kg.signIn(PARENT);
      // A raw socket needs a port that is really listened on; the system picks a free one.
      await kg.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = kg.app.server.address() as AddressInfo;
      await faults({ method: 'POST', path: '/chat/threads/child-1/messages', loseAnswer: true, times: 1 });

      const lost = await rawPost(port, '/chat/threads/child-1/messages', accessToken, { body: 'Потерянный ответ' });
      expect(lost).toEqual({ received: '', ending: 'ECONNRESET' });
      const again = await rawPost(port, '/chat/threads/child-1/messages', accessToken, { body: 'Потерянный ответ' });
      expect(again.received).toMatch(/^HTTP\/1\.1 201 /);

      const bodies = (await parent('GET', '/api/chat/threads/child-1/messages')).json.map((message: { body: string }) => message.body);
      // The text is there twice because the first request was carried out although its answer was
      // lost, and neither request had an id to tell a repeat by.
      expect(bodies.slice(-2)).toEqual(['Потерянный ответ', 'Потерянный ответ']);
      // The log keeps method, path without `/api`, and the status the handler gave, so the lost
      // answer still shows 201.
      expect((await kg.call('GET', '/api/__test__/answers')).json.slice(-3)).toEqual([
        'POST /chat/threads/child-1/messages 201 lost',
        'POST /chat/threads/child-1/messages 201',
        'GET /chat/threads/child-1/messages 200',
      ]);
    });

    test('is refused unless true or false', async () => {
      const answer = await faults({ path: '/polls', loseAnswer: 'yes' });
      // The wrong value gives two messages: it is not a boolean, and it does not count as an
      // effect either, which leaves the rule with none.
      expect(answer.json.message).toEqual([
        'Правило 1: «loseAnswer» должен быть true или false',
        'Правило 1: укажите «status», «delayMs» или «loseAnswer»',
      ]);
    });
  });

  test('a malformed rule is refused with the reasons', async () => {
    const answer = await faults({ path: 'dashboard', status: 99 });
    expect(answer.status).toBe(400);
    // Both faults of the rule are reported together, and rules are numbered from 1.
    expect(answer.json.message).toEqual([
      'Правило 1: «path» должен начинаться с «/»',
      'Правило 1: «status» должен быть кодом от 200 до 599',
    ]);
  });

  test('reset lays the kindergarten anew and signs everybody out', async () => {
    // A ticked item and a planted failure are left behind on purpose, so that the checks below can
    // tell whether the reset cleared both.
    await parent('PATCH', '/api/child-box/box-2', { isChecked: true });
    await faults({ path: '/dashboard', status: 500 });
    expect((await kg.call('POST', '/api/__test__/reset')).status).toBe(204);
    expect((await kg.call('GET', '/api/__test__/answers')).json).toEqual([]);
    // The old token is refused, so the remaining checks need a new sign-in.
    expect((await parent('GET', '/api/dashboard')).status).toBe(401);
    const fresh = kg.as((await kg.signIn(PARENT)).accessToken);
    expect((await fresh('GET', '/api/dashboard')).status).toBe(200);
    const box = (await fresh('GET', '/api/child-box?childId=child-1')).json;
    expect(box.find((item: { id: string }) => item.id === 'box-2').isChecked).toBe(false);
  });

  test('reset forgets failed sign-ins, so that every browser test may sign in', async () => {
    const wrong = () => kg.call('POST', '/api/auth/login', { body: { email: PARENT, password: 'wrong-password' } });
    for (let i = 0; i < 11; i++) await wrong();
    // Eleven wrong passwords come first, and the twelfth attempt is turned away for their number
    // with 429.
    expect((await wrong()).status).toBe(429);
    expect((await kg.call('POST', '/api/__test__/reset')).status).toBe(204);
    await kg.signIn(PARENT);
  });
});
