/*
 * Proves that a write whose answer is lost on the way back still takes effect once. The table
 * `writes` drives one generated test per change: open the screen, arm a one-time fault, make the
 * change, then compare the screen, the stored state and the server's log of answers. The stored
 * state is read over a separate session, so the page cannot vouch for itself. Two further tests
 * leave the table: a send with a fixed request id, and a session refresh on a server whose clock
 * the test can move.
 */
import type { Page } from '@playwright/test';

import { apiUrl } from './environment';
import { type Fault, demoParent, expect, expectMainScreen, innermost, openSection, signIn, tab, test, testServer } from './fixtures';
import { withOwnServer } from './own_server';

// A connection reset after the server has done a request, before any byte of its answer: Chromium sends
// the request again by itself (on a reused connection, as the app's always are by then). The repeat
// must find the change made, so that nothing is stored twice and no refusal is shown over it.

/** What the server now holds, read by a sign-in of its own. */
async function stored(path: string): Promise<any> {
  // Runs in the test process with plain `fetch`, so neither the page's tokens nor its drawn state
  // can colour the result. The requests made here, a POST to `/auth/login` and a GET, also land in
  // the server's log, which is why the tests filter that log before they compare it.
  const login = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demoParent),
  });
  const { accessToken } = await login.json();
  return (await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } })).json();
}

/**
 * Narrows the page to the card that holds both the exact name and a remove button, so that a click
 * reaches this person's button and not another card's.
 */
const personCard = (page: Page, name: string) =>
  innermost(page, page.getByText(name, { exact: true }), page.getByRole('button', { name: 'Удалить контакт' }));

/**
 * One row of the table. The test runs its functions in the order `open`, `write`, `shown`, `kept`,
 * and arms the fault between the first two.
 */
interface LostWrite {
  what: string;
  /**
   * Both parts are required because they serve twice: they aim the fault, and they pick this
   * write's entries out of the log of answers.
   */
  fault: Required<Pick<Fault, 'method' | 'path'>>;
  /** The refusal that the repeat met before the server took repeats (a doubled write has none). */
  refusal?: string;
  open: (page: Page) => Promise<void>;
  write: (page: Page) => Promise<void>;
  /** The screen once the write has gone through. */
  shown: (page: Page) => Promise<void>;
  /** What the server keeps: the change, once. */
  kept: () => Promise<void>;
}

/**
 * Shared by the typing, the screen check and the stored check. The counts of one hold only while
 * the demo thread has no message with this same text.
 */
const message = 'Заберу Алию в 17:30';

const writes: LostWrite[] = [
  {
    what: 'a chat message',
    fault: { method: 'POST', path: '/chat/threads/child-1/messages' },
    open: async (page) => {
      await tab(page, 'Чат').click();
      await page.getByRole('button', { name: /^\W*Садыкова Алия/ }).click();
      await expect(page.getByLabel('Сообщение')).toBeVisible();
    },
    write: async (page) => {
      await page.getByLabel('Сообщение').fill(message);
      await page.getByRole('button', { name: 'Отправить' }).click();
    },
    // The emptied field is the sign that the app took the send as done: a refused send leaves the
    // typed text in place.
    shown: async (page) => {
      await expect(page.getByText(message, { exact: true })).toHaveCount(1);
      await expect(page.getByLabel('Сообщение')).toHaveValue('');
    },
    kept: async () => {
      const thread = await stored('/chat/threads/child-1/messages');
      expect(thread.filter((sent: { body: string }) => sent.body === message).length).toBe(1);
    },
  },
  {
    what: 'a consent granted',
    fault: { method: 'PATCH', path: '/consents/consent-2' },
    refusal: 'Это согласие нельзя перевести в выбранный статус',
    open: (page) => openSection(page, 'Согласия'),
    write: (page) => page.getByRole('button', { name: 'Разрешить' }).click(),
    // The waiting label is on the screen before the grant, so a count of zero shows that the page
    // took up the new state rather than staying as it was.
    shown: async (page) => {
      await expect(page.getByRole('button', { name: 'Отозвать согласие' })).toHaveCount(2);
      await expect(page.getByText('Ожидает решения')).toHaveCount(0);
    },
    kept: async () => {
      const consents = await stored('/consents?childId=child-1');
      expect(consents.find((consent: { id: string }) => consent.id === 'consent-2').status).toBe('GRANTED');
    },
  },
  {
    what: 'a vote',
    fault: { method: 'POST', path: '/polls/poll-1/vote' },
    refusal: 'Вы уже проголосовали в этом опросе',
    open: (page) => openSection(page, 'Голосования'),
    write: async (page) => {
      const party = innermost(page, page.getByText('Время новогоднего утренника', { exact: true }), page.getByText('Утро, 10:00'));
      await party.scrollIntoViewIfNeeded();
      await party.getByRole('button', { name: 'Утро, 10:00' }).click();
    },
    // The shares come from 7 votes in all: 4, 2 and 1 of them round to 57%, 29% and 14%. A vote
    // counted twice would make it 5 of 8 and lift the first share above 60%, so the pattern
    // catches a doubled vote on the screen as well.
    shown: async (page) => {
      const party = innermost(page, page.getByText('Время новогоднего утренника', { exact: true }), page.getByText('Утро, 10:00'));
      await expect(party).toContainText(/Утро, 10:00\s*57%\s*После обеда, 15:00\s*29%\s*Вечер, 17:30\s*14%/);
    },
    kept: async () => {
      const polls = await stored('/polls');
      expect(polls.find((poll: { id: string }) => poll.id === 'poll-1')).toMatchObject({ userVoteOptionId: 'poll-1-opt-1', totalVotes: 7 });
    },
  },
  {
    what: 'an absence report',
    fault: { method: 'POST', path: '/absence' },
    refusal: 'Отсутствие на эту дату уже сообщено',
    open: (page) => openSection(page, 'Отсутствие'),
    write: async (page) => {
      await page.getByLabel('Причина (необязательно)').fill('К врачу');
      await page.getByRole('button', { name: 'Сообщить об отсутствии' }).click();
    },
    shown: async (page) => {
      await expect(page.getByText('Отсутствие сообщено воспитателю')).toBeVisible();
      await expect(page.getByText('К врачу', { exact: true })).toHaveCount(1);
    },
    // The typed reason marks this report among the child's others, so the filter counts only what
    // this test sent.
    kept: async () => {
      const absences = await stored('/absence?childId=child-1');
      expect(absences.filter((absence: { reason: string | null }) => absence.reason === 'К врачу').length).toBe(1);
    },
  },
  {
    what: 'the removal of a pickup person',
    fault: { method: 'DELETE', path: '/pickup/pickup-3' },
    refusal: 'Контакт не найден',
    open: (page) => openSection(page, 'Кто забирает'),
    write: async (page) => {
      // This click only opens a confirmation; the next one removes. That one needs `exact`, since
      // a name matches by substring otherwise and "Удалить" is also part of each card's "Удалить
      // контакт".
      await personCard(page, 'Ким Виктор').getByRole('button', { name: 'Удалить контакт' }).click();
      await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    },
    shown: async (page) => {
      // Matched by substring, so a dialog or message that still named the person would fail this
      // too.
      await expect(page.getByText('Ким Виктор')).toHaveCount(0);
      await expect(page.getByText('Садыков Ерлан Маратович')).toBeVisible();
    },
    kept: async () => {
      const persons = await stored('/pickup?childId=child-1');
      // Compares the whole list and its order: it fails if `pickup-3` is still there, and also if
      // the repeat took another person with it.
      expect(persons.map((person: { id: string }) => person.id)).toEqual(['pickup-1', 'pickup-2', 'pickup-4']);
    },
  },
  {
    what: 'a pickup person added',
    fault: { method: 'POST', path: '/pickup' },
    open: (page) => openSection(page, 'Кто забирает'),
    write: async (page) => {
      await page.getByRole('button', { name: 'Добавить контакт' }).click();
      await page.getByLabel('ФИО *').fill('Жумабаева Динара');
      // `exact` again, because "Добавить" is also the start of "Добавить контакт", the button that
      // opened the form.
      await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    },
    // The form's field must be gone first: that shows the addition was accepted, since a failed
    // one keeps the form open with its text.
    shown: async (page) => {
      await expect(page.getByLabel('ФИО *')).toHaveCount(0);
      await expect(page.getByText('Жумабаева Динара', { exact: true })).toHaveCount(1);
    },
    kept: async () => {
      const persons = await stored('/pickup?childId=child-1');
      expect(persons.filter((person: { fullName: string }) => person.fullName === 'Жумабаева Динара').length).toBe(1);
    },
  },
];

test.describe('a lost answer to a write', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await expectMainScreen(page);
  });

  // Each row becomes a test with its own page and sign-in, so one change cannot prepare or spoil
  // the screen of the next.
  for (const lost of writes) {
    test(`${lost.what}: the browser's repeat doubles nothing and shows no refusal`, async ({ page }) => {
      await lost.open(page);
      // Armed last before the write. With `times: 1` only the first request loses its answer; the
      // browser's repeat meets no fault, and its answer is the one the app sees.
      await testServer.addFaults({ ...lost.fault, loseAnswer: true, times: 1 });
      await lost.write(page);
      await lost.shown(page);
      // Neither the refusal that the repeat met before, nor the text of a request that got no answer.
      for (const text of [lost.refusal, 'Не удалось подключиться к серверу']) {
        // `refusal` is undefined in the rows whose doubled write would have been accepted, so
        // those check the connection text alone. It runs after `shown`, once the page has settled
        // on its result.
        if (text !== undefined) await expect(page.getByText(text)).toHaveCount(0);
      }
      await lost.kept();
      // Drops the reads and sign-ins that `stored` has just made. The prefix has no closing space,
      // so an entry whose path goes on with a query string still counts.
      const answers = (await testServer.answers()).filter((answer) => answer.startsWith(`${lost.fault.method} ${lost.fault.path}`));
      // Strips the method and address: `POST
      // /chat/threads/child-1/messages?requestId=send-from-the-web-1 201 lost` becomes `201 lost`.
      // Exactly two entries may remain, the lost one first. A single entry would mean that no
      // repeat was sent, and a repeat answered with a 4xx would not match the second pattern.
      expect(answers.map((answer) => answer.replace(/^\S+ \S+ /, ''))).toEqual([
        expect.stringMatching(/^2\d\d lost$/),
        expect.stringMatching(/^2\d\d$/),
      ]);
    });
  }
});

test('a chat message sent from the web app with a request id is stored once when its answer is lost', async ({ page }) => {
  await page.goto('/');
  await testServer.addFaults({ method: 'POST', path: '/chat/threads/child-1/messages', loseAnswer: true, times: 1 });
  // From the app's origin, so that the send is a cross-origin request with its preflight, as the app's are.
  const sent = await page.evaluate(
    async ({ api, parent }) => {
      // This function runs inside the page, where the test's own variables do not exist, so `api`
      // and `parent` are handed in as arguments.
      const json = { 'Content-Type': 'application/json' };
      const login = await fetch(`${api}/auth/login`, { method: 'POST', headers: json, body: JSON.stringify(parent) });
      const { accessToken } = await login.json();
      const answer = await fetch(`${api}/chat/threads/child-1/messages?requestId=send-from-the-web-1`, {
        method: 'POST',
        headers: { ...json, Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ body: 'Один раз, хоть и дважды' }),
      });
      return { status: answer.status, json: await answer.json() };
    },
    { api: apiUrl, parent: demoParent },
  );

  expect(sent).toMatchObject({ status: 201, json: { body: 'Один раз, хоть и дважды' } });
  const thread = await stored('/chat/threads/child-1/messages');
  // Compares whole messages, not just their number: what the repeat answered must be the very
  // message the server stored, with every field alike.
  expect(thread.filter((message: { body: string }) => message.body === 'Один раз, хоть и дважды')).toEqual([sent.json]);
  // Filtering on POST leaves out the preflight and the reads. The log keeps the query, so the two
  // entries show that the same request id reached the server twice.
  const sends = (await testServer.answers()).filter((answer) => answer.startsWith('POST /chat/'));
  expect(sends).toEqual([
    'POST /chat/threads/child-1/messages?requestId=send-from-the-web-1 201 lost',
    'POST /chat/threads/child-1/messages?requestId=send-from-the-web-1 201',
  ]);
});

// Its own server, whose clock the test moves past the access token's lifetime.
const ownServer = withOwnServer({ ACCESS_TOKEN_TTL_SECONDS: '60', TEST_CONTROL: '1' });

ownServer('a lost answer to the refresh: the repeat gets the same pair and the session goes on', async ({ page, server }) => {
  await signIn(page);
  await expectMainScreen(page);
  // Moves only the server's clock, to 61 s against a token lifetime of 60 s. The next request that
  // carries the old access token is then refused as expired, which sets off the refresh.
  server.advance(61_000);
  await server.addFaults({ method: 'POST', path: '/auth/refresh', loseAnswer: true, times: 1 });

  await tab(page, 'Новости').click();
  await expect(page.getByRole('button', { name: /^Новогодний утренник/ })).toBeVisible();
  // The list is compared in full: one refresh and its repeat. A third entry would mean that the
  // page had to refresh again, for instance because the pair it received was not accepted.
  const refreshes = (await server.answers()).filter((answer) => answer.startsWith('POST /auth/refresh '));
  expect(refreshes).toEqual(['POST /auth/refresh 200 lost', 'POST /auth/refresh 200']);

  // The pair that the repeat got is the one the server keeps: a reload still finds the session.
  await page.reload();
  await expectMainScreen(page);
  await expect(page.getByRole('button', { name: 'Войти' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Солнышко' })).toBeVisible();
});
