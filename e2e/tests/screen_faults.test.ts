/*
 * Makes the server refuse loads and changes, and checks that each screen says so without losing
 * anything. Two tables drive it. A load case opens its screen under a lasting refusal, then lifts
 * it and tries again; where the screen has no retry button of its own, a later refresh is refused
 * as well. A change case opens a healthy screen, refuses one request, and compares the message
 * shown and what remains. The rows hold only what differs between screens, as small functions that
 * take the page.
 */
import type { Locator, Page } from '@playwright/test';

import { demoParent, expect, innermost, signIn, test, testServer, type Fault } from './fixtures';

// Loads and changes of the feature screens that the server refuses. Screens whose own tests already
// cover a case are left out of its table: the chat threads' failed load, the absence history's, the
// box's refused tick, the absence report and the vote that are refused.

const overloaded = { message: 'Сервер перегружен' };

/**
 * `exact` matters for strings only: Playwright ignores it for a regular expression, so a row can
 * pass a pattern such as one that fixes just the start of a long text.
 */
const text = (page: Page, shown: string | RegExp) => page.getByText(shown, { exact: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Returns a check that waits for its page, so a table row can name the text while no page exists
 * yet.
 */
const shows = (shown: string | RegExp) => (page: Page) => expect(text(page, shown)).toBeVisible();
// An empty list's text is only ever drawn from an answer that said so.
const notEmpty = (emptyText: string | RegExp) => (page: Page) => expect(text(page, emptyText)).toHaveCount(0);
/**
 * The remove button is what tells a whole card from the bare line with the name, so the switch and
 * the button looked up inside belong to this person.
 */
const personCard = (page: Page, name: string) => innermost(page, text(page, name), page.getByRole('button', { name: 'Удалить контакт' }));

// The chat tab lies under a conversation and previews its last message: the conversation's is drawn last.
const lastMessage = (page: Page) =>
  expect(text(page, 'Не забудьте, пожалуйста, принести белую футболку для репетиции.').last()).toBeVisible();

const unreadNotification = (page: Page) => page.getByRole('button', { name: /^\W*Счёт к оплате/ });
/**
 * Finds the announcement only while it is unread, because a read one is no button. After a refused
 * mark its visibility is therefore the proof that the state did not change.
 */
const unreadAnnouncement = (page: Page) => page.getByRole('button', { name: /^Новогодний утренник/ });

/**
 * One screen's load. `loaded` is used after the retry and again after a failed refresh, so it must
 * hold for fresh and for kept content alike.
 */
type LoadCase = {
  screen: string;
  /**
   * The sign-in opens this address directly, so the screen's first load is already the refused
   * one.
   */
  address: string;
  /** The request of the screen's load, relative to /api. */
  path: string;
  /** What the loaded screen shows. */
  loaded: (page: Page) => Promise<void>;
  /** What it shows with nothing loaded. */
  unloaded: (page: Page) => Promise<void>;
  /** The screen's own way to try again, in place of the top bar's "Обновить". */
  ownRetry?: string;
};

const loadCases: LoadCase[] = [
  {
    screen: 'the notifications',
    address: '/notifications',
    path: '/notifications',
    loaded: shows('Счёт к оплате'),
    unloaded: notEmpty('Уведомлений нет'),
  },
  // The notes, not the announcements, which the main screen under the page loads as well.
  {
    screen: 'the news',
    address: '/news',
    path: '/direct-notes',
    loaded: (page) => expect(unreadAnnouncement(page)).toBeVisible(),
    unloaded: notEmpty('Объявлений от сада нет'),
  },
  {
    screen: 'a conversation',
    address: '/chat/child/child-1',
    path: '/chat/threads/child-1/messages',
    loaded: lastMessage,
    unloaded: shows('Напишите первое сообщение'),
    ownRetry: 'Повторить',
  },
  {
    screen: 'the pickup persons',
    address: '/pickup',
    path: '/pickup',
    loaded: shows('Садыков Ерлан Маратович'),
    unloaded: notEmpty('Список разрешённых лиц пуст'),
  },
  {
    screen: 'the health note',
    address: '/health',
    path: '/health',
    // The note sits in a form field, and a field's value is not text that `shows` could find, so
    // this row compares the value.
    loaded: (page) => expect(page.getByLabel('Аллергии')).toHaveValue('Орехи, мёд'),
    // Nothing to save over the note the server holds.
    unloaded: async (page) => {
      // Enough to tell the two states apart: the loaded field holds the child's allergies, so an
      // empty one means nothing came in.
      await expect(page.getByLabel('Аллергии')).toHaveValue('');
      await expect(button(page, 'Сохранить')).toBeDisabled();
    },
  },
  {
    screen: 'the menu',
    address: '/meals',
    path: '/meals',
    loaded: shows('Гречка с куриной котлетой, компот из сухофруктов'),
    unloaded: notEmpty('Меню на сегодня ещё не опубликовано'),
  },
  {
    screen: 'the schedule',
    address: '/schedule',
    path: '/schedule',
    loaded: shows('Экскурсия в детскую библиотеку'),
    unloaded: notEmpty('Событий в расписании нет'),
  },
  {
    screen: 'the portfolio',
    address: '/portfolio',
    path: '/portfolio',
    loaded: shows('Рисунок «Зимний лес»'),
    unloaded: notEmpty('Работ ребёнка пока нет'),
  },
  {
    screen: 'the photo reports',
    address: '/photos',
    path: '/photos',
    loaded: shows('Прогулка в зимнем парке'),
    unloaded: notEmpty('Фото за последний месяц пока нет'),
  },
  {
    screen: 'the child box',
    address: '/box',
    path: '/child-box',
    loaded: shows('Влажные салфетки'),
    unloaded: notEmpty(/^Список вещей для сада пуст/),
  },
  {
    screen: 'the payments',
    address: '/payments',
    path: '/payments',
    loaded: shows('Оплата за январь — Алия'),
    unloaded: notEmpty('Платежей пока нет'),
  },
  {
    screen: 'the polls',
    address: '/polls',
    path: '/polls',
    loaded: shows('Время новогоднего утренника'),
    unloaded: notEmpty('Активных голосований нет'),
  },
  {
    screen: 'the documents',
    address: '/documents',
    path: '/documents',
    loaded: shows('Правила внутреннего распорядка'),
    unloaded: notEmpty('Документов пока нет'),
  },
  {
    screen: 'the consents',
    address: '/consents',
    path: '/consents',
    loaded: shows('Ожидает решения'),
    unloaded: notEmpty('Согласия ещё не запрошены садом'),
  },
];

for (const { screen, address, path, loaded, unloaded, ownRetry } of loadCases) {
  test(`a refused load of ${screen} shows the server's message over a page with nothing loaded, and trying again loads it`, async ({
    page,
  }) => {
    // Has no `times`, so it refuses every matching load until the faults are cleared. A second
    // load by the app itself cannot make the message vanish before the checks.
    const refusal: Fault = { method: 'GET', path, status: 503, body: overloaded };
    await testServer.addFaults(refusal);
    await signIn(page, demoParent, address);
    await expect(text(page, overloaded.message)).toBeVisible();
    await unloaded(page);

    // Cleared before the tap, so the retry is the first load that can succeed.
    await testServer.clearFaults();
    // Falls back to the top bar's button for the rows without `ownRetry`.
    await button(page, ownRetry ?? 'Обновить').click();
    await loaded(page);
    await expect(text(page, overloaded.message)).toHaveCount(0);
    // Its "Повторить" is there only while the load has failed.
    if (ownRetry) return;

    // A refresh that fails keeps what the last load brought under the message.
    await testServer.addFaults(refusal);
    // The same refusal as at the start, now over a page that holds content.
    await button(page, 'Обновить').click();
    await expect(text(page, overloaded.message)).toBeVisible();
    // The order counts: the message shows that the refusal has arrived and been handled. Checked
    // earlier, the old content would pass simply because the answer was still on its way.
    await loaded(page);
  });
}

/**
 * One change that the server refuses. The test runs `ready`, `act`, then the message check and
 * `kept`, with the refusal armed between the first two.
 */
type ChangeCase = {
  change: string;
  address: string;
  /** Shown once the screen has loaded. */
  ready: (page: Page) => Promise<void>;
  /**
   * All four are required: method and path also pick out the response the test waits for, and its
   * status is compared with this one.
   */
  refusal: Required<Pick<Fault, 'method' | 'path' | 'status' | 'body'>>;
  /**
   * Makes the change the way a parent would, including any confirmation. It need not wait for the
   * answer, since the test does that.
   */
  act: (page: Page) => Promise<void>;
  /** The message bar's text; none for a read mark, which is best effort and tells nothing. */
  says: string | null;
  /** Nothing the parent did or saw is lost. */
  kept: (page: Page) => Promise<void>;
};

/**
 * The keys are the labels of the form's fields, so one object serves for typing and for the
 * comparison afterwards.
 */
const newPerson = { 'ФИО *': 'Жумабаева Динара', Телефон: '+7 700 123 45 67', 'Кем приходится': 'Тётя' };
/**
 * The spaces around the allergy text are part of the check: after the refusal the field must hold
 * what was typed, not a trimmed copy.
 */
const typedNote = { Аллергии: '  Пыльца берёзы ', 'Экстренный телефон': '+7 700 111 22 33' };
// Not exact: the pay button's name holds its icon's glyph too.
const payButton = (inside: Page | Locator) => inside.getByRole('button', { name: 'Оплатить через Kaspi' });
/**
 * The pay button serves twice. Together with the title it marks out the invoice's own card, and
 * then it is looked up again inside that card, so other unpaid invoices do not get in the way.
 * `rulesConfirm` below works the same way for documents.
 */
const januaryPay = (page: Page) => payButton(innermost(page, text(page, 'Оплата за январь — Алия'), payButton(page)));
const confirmButton = (inside: Page | Locator) => inside.getByRole('button', { name: 'Подтвердить ознакомление' });
const rulesConfirm = (page: Page) => confirmButton(innermost(page, text(page, 'Правила внутреннего распорядка'), confirmButton(page)));
const fill = async (page: Page, fields: Record<string, string>) => {
  for (const [label, typed] of Object.entries(fields)) await page.getByLabel(label).fill(typed);
};
/**
 * The counterpart of `fill`: given the same object, it checks that each field still holds exactly
 * what was typed.
 */
const expectFilled = async (page: Page, fields: Record<string, string>) => {
  for (const [label, typed] of Object.entries(fields)) await expect(page.getByLabel(label)).toHaveValue(typed);
};

/**
 * The refusals differ on purpose in shape as well as in status: a plain message, a list of
 * messages, a body with no message, and a page that is not JSON. Each `says` shows what the app
 * makes of that shape.
 */
const changeCases: ChangeCase[] = [
  {
    change: 'marking a notification read',
    address: '/notifications',
    ready: (page) => expect(unreadNotification(page)).toBeVisible(),
    refusal: { method: 'PATCH', path: '/notifications/ntf-3/read', status: 500, body: overloaded },
    act: (page) => unreadNotification(page).click(),
    says: null,
    // The same check as `ready`: the notification must still be offered as it was before the tap.
    kept: (page) => expect(unreadNotification(page)).toBeVisible(),
  },
  {
    change: 'marking an announcement read',
    address: '/news',
    ready: (page) => expect(unreadAnnouncement(page)).toBeVisible(),
    refusal: { method: 'POST', path: '/announcements/ann-1/read', status: 503, body: overloaded },
    act: (page) => unreadAnnouncement(page).click(),
    says: null,
    kept: (page) => expect(unreadAnnouncement(page)).toBeVisible(),
  },
  {
    change: 'sending a chat message',
    address: '/chat/child/child-1',
    ready: lastMessage,
    refusal: { method: 'POST', path: '/chat/threads/child-1/messages', status: 403, body: { message: 'Чат с воспитателем закрыт' } },
    act: async (page) => {
      await page.getByLabel('Сообщение').fill('Заберу Алию в 17:30');
      await button(page, 'Отправить').click();
    },
    says: 'Чат с воспитателем закрыт',
    // The button must be usable again too, so that the parent can send the kept text without
    // typing it anew.
    kept: async (page) => {
      await expect(page.getByLabel('Сообщение')).toHaveValue('Заберу Алию в 17:30');
      await expect(button(page, 'Отправить')).toBeEnabled();
    },
  },
  {
    change: 'adding a pickup person',
    address: '/pickup',
    ready: shows('Садыков Ерлан Маратович'),
    // A list of messages, as the server's validation sends them.
    refusal: { method: 'POST', path: '/pickup', status: 400, body: { message: ['Имя слишком длинное', 'Телефон указан неверно'] } },
    act: async (page) => {
      await button(page, 'Добавить контакт').click();
      await fill(page, newPerson);
      await button(page, 'Добавить').click();
    },
    says: 'Имя слишком длинное, Телефон указан неверно',
    // The form has to be still open for this to pass, since its fields are found by label.
    kept: (page) => expectFilled(page, newPerson),
  },
  {
    change: 'switching a pickup person on',
    address: '/pickup',
    ready: shows('Ким Виктор'),
    // A proxy's page in place of an answer.
    refusal: { method: 'PATCH', path: '/pickup/pickup-3', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    act: (page) => personCard(page, 'Ким Виктор').getByRole('switch', { name: 'Может забирать' }).click(),
    says: 'Ошибка сервера',
    // The person starts switched off, so the refused change must leave the switch off. The message
    // is awaited first, and by then the app has dealt with the answer.
    kept: (page) => expect(personCard(page, 'Ким Виктор').getByRole('switch', { name: 'Может забирать' })).not.toBeChecked(),
  },
  {
    change: 'removing a pickup person',
    address: '/pickup',
    ready: shows('Садыков Ерлан Маратович'),
    refusal: { method: 'DELETE', path: '/pickup/pickup-1', status: 404, body: { statusCode: 404, error: 'Not Found' } },
    act: async (page) => {
      // The refusal for this row has a JSON body but no `message`, so the bar falls back to the
      // status number, "Ошибка 404". The other person's 502 with an HTML page gives the general
      // server error instead.
      await personCard(page, 'Садыков Ерлан Маратович').getByRole('button', { name: 'Удалить контакт' }).click();
      await button(page, 'Удалить').click();
    },
    says: 'Ошибка 404',
    kept: shows('Садыков Ерлан Маратович'),
  },
  {
    change: 'saving the health note',
    address: '/health',
    ready: (page) => expect(page.getByLabel('Аллергии')).toHaveValue('Орехи, мёд'),
    refusal: { method: 'PUT', path: '/health', status: 503, body: overloaded },
    act: async (page) => {
      await fill(page, typedNote);
      await button(page, 'Сохранить').click();
    },
    says: overloaded.message,
    kept: async (page) => {
      await expectFilled(page, typedNote);
      await expect(button(page, 'Сохранить')).toBeEnabled();
      // Guards against a success note shown beside the refusal.
      await expect(text(page, 'Сохранено')).toHaveCount(0);
    },
  },
  {
    change: "asking for an invoice's pay link",
    address: '/payments',
    ready: shows('Оплата за январь — Алия'),
    refusal: { method: 'GET', path: '/payments/inv-1/pay-link', status: 502, body: { message: 'Платёжный сервис недоступен' } },
    act: (page) => januaryPay(page).click(),
    says: 'Платёжный сервис недоступен',
    kept: async (page) => {
      // The context still has the test's page alone, so no tab was opened, or left open, for a
      // link that never came.
      expect(page.context().pages()).toHaveLength(1);
      await expect(januaryPay(page)).toBeEnabled();
    },
  },
  {
    change: 'confirming a document',
    address: '/documents',
    ready: (page) => expect(rulesConfirm(page)).toBeVisible(),
    refusal: { method: 'POST', path: '/documents/doc-2/confirm', status: 500, body: overloaded },
    act: (page) => rulesConfirm(page).click(),
    says: overloaded.message,
    kept: async (page) => {
      await expect(rulesConfirm(page)).toBeEnabled();
      // The button above shows that the document can still be confirmed; this shows that the page
      // did not also claim it was.
      await expect(text(page, 'Документ подтверждён')).toHaveCount(0);
    },
  },
  {
    change: 'granting a consent',
    address: '/consents',
    ready: shows('Ожидает решения'),
    refusal: { method: 'PATCH', path: '/consents/consent-2', status: 409, body: { message: 'Согласие уже изменено' } },
    act: (page) => button(page, 'Разрешить').click(),
    says: 'Согласие уже изменено',
    kept: async (page) => {
      await expect(text(page, 'Ожидает решения')).toBeVisible();
      // The opposite choice must stay open too: a refused grant may not lock the decision.
      await expect(button(page, 'Отклонить')).toBeEnabled();
    },
  },
];

// The title depends on `says`, so the rows with null read as changes that fail silently.
for (const { change, address, ready, refusal, act, says, kept } of changeCases) {
  test(`${change} refused by the server ${says ? 'says why in the message bar' : 'tells nothing'} and loses nothing`, async ({ page }) => {
    await signIn(page, demoParent, address);
    await ready(page);
    // Armed once the screen has loaded, and for a single request, so whatever the page asks for
    // afterwards is answered normally.
    await testServer.addFaults({ ...refusal, times: 1 });
    // Set up before the change and awaited after it, because an answer that came before the wait
    // began would be missed. Comparing `pathname` leaves out any query:
    // `/notifications/ntf-3/read` is matched as `/api/notifications/ntf-3/read`.
    const answered = page.waitForResponse(
      (response) => response.request().method() === refusal.method && new URL(response.url()).pathname === `/api${refusal.path}`,
    );

    await act(page);
    // Makes sure that the refusal really was met. Without it a change that was never sent would
    // pass the rows that expect no message.
    expect((await answered).status()).toBe(refusal.status);
    if (says) await expect(text(page, says)).toBeVisible();
    await kept(page);
    // Both silent rows are refused with this message, so it is the text that would appear if the
    // app did report them. It is looked for last, after the answer has arrived and `kept` has
    // passed.
    if (!says) await expect(text(page, overloaded.message)).toHaveCount(0);
  });
}
