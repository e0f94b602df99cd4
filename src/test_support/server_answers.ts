// The server's operations as the screens call them, each answering generated data in the shape of
// its real answer (the fields the screens read), and now and then anything else.
import fc from 'fast-check';

import { anyText, count, flag, id, innerList, list, moment, object, record, reply, text, type Reply, type Wire } from './answer_arbitraries';
import type { Route } from './screen_fuzz';

const name = () => text('Алия', 'Иванова');

const childFields = {
  id: id(),
  firstName: name(),
  lastName: name(),
  group: record({ id: id(), name: text('Солнышко') }),
  attendances: innerList(record({ status: text('PRESENT', 'ABSENT', 'LATE'), date: moment(), checkInAt: moment() })),
};

const child = record(childFields);

/** A child whose id and group id are texts, so that a screen bound to it loads. */
const loadableChild = object({ ...childFields, id: anyText, group: object({ id: anyText, name: text('Солнышко') }, ['id']) }, ['id', 'group']);

/** The shell's children for a screen below it: the selected one first, which the screen loads for. */
export const childList = fc.tuple(loadableChild, fc.array(child, { maxLength: 2 })).map(([selected, others]) => [selected, ...others]);

const meal = record({ mealType: text('BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'), title: text(), description: text() });
const event = record({ title: text(), startsAt: moment(), eventType: text('HOLIDAY', 'MEETING') });
const readMoment = () => fc.oneof(fc.constant(null), moment());

const announcement = record({
  id: id(),
  title: text(),
  body: text(),
  publishedAt: moment(),
  createdAt: moment(),
  readReceipts: innerList(record({ userId: id(), readAt: readMoment() })),
});

const login = record({
  accessToken: text('access-2'),
  refreshToken: text('refresh-2'),
  user: record({
    id: id(),
    email: text('anna@example.kz'),
    firstName: name(),
    lastName: name(),
    role: text('PARENT', 'TEACHER'),
    kindergartenId: text('kg-1'),
  }),
});

/** A list whose first element is an object, so that the parent has something to open. */
export const opened = (first: fc.Arbitrary<Wire>, rest: fc.Arbitrary<Wire>): fc.Arbitrary<Reply> =>
  fc.tuple(first, fc.array(rest, { maxLength: 3 })).map(([one, others]) => ({ status: 200, json: [one, ...others] }));

const route = (method: string, path: RegExp, shape: fc.Arbitrary<Wire>): Route => ({ method, path, reply: reply(shape) });

const photoFields = { id: id(), url: text('https://example.kz/a.png', 'http://127.0.0.1:1/photo.jpg', 'javascript:alert(1)') };

/** The fields of what the parent opens: a thread, a photo report, a photo. */
export const fields = {
  thread: {
    threadType: text('child', 'group'),
    childId: id(),
    child: record({ firstName: name(), lastName: name(), group: record({ name: text() }) }),
    group: record({ id: id(), name: text() }),
    lastMessage: record({ body: text(), createdAt: moment() }),
    unreadCount: count(),
  },
  report: { id: id(), date: moment(), caption: text(), photos: innerList(record(photoFields)) },
  photo: photoFields,
};

export const routes = {
  login: route('POST', /^\/auth\/login$/, login),
  dashboard: route('GET', /^\/dashboard$/, record({ children: list(child), todayMeals: list(meal), schedule: list(event), news: list(record({ title: text(), body: text() })) })),
  unreadCount: route('GET', /^\/notifications\/unread-count$/, record({ count: count() })),
  chatUnreadCount: route('GET', /^\/chat\/unread-count$/, record({ count: count() })),
  announcements: route('GET', /^\/announcements$/, list(announcement)),
  payments: route(
    'GET',
    /^\/payments$/,
    list(record({ id: id(), description: text(), amountKzt: count(), dueDate: moment(), status: text('PAID', 'PENDING', 'OVERDUE', 'CANCELLED') })),
  ),
  directNotes: route(
    'GET',
    /^\/direct-notes$/,
    list(record({ id: id(), body: text(), createdAt: moment(), readAt: readMoment(), child: record({ firstName: name(), lastName: name() }) })),
  ),
  notifications: route('GET', /^\/notifications$/, list(record({ id: id(), title: text(), body: text(), createdAt: moment(), readAt: readMoment() }))),
  chatThreads: route('GET', /^\/chat\/threads$/, list(record(fields.thread))),
  chatMessages: route(
    'GET',
    /^\/chat\/(threads|groups)\/[^/]+\/messages$/,
    list(record({ id: id(), body: text(), createdAt: moment(), senderUserId: id() })),
  ),
  chatRead: route('POST', /^\/chat\/(threads|groups)\/[^/]+\/read$/, record({})),
  absences: route('GET', /^\/absence$/, list(record({ id: id(), date: moment(), reason: text() }))),
  pickupPersons: route('GET', /^\/pickup$/, list(record({ id: id(), fullName: name(), phone: text('+7 701 234 56 78'), relation: text(), isActive: flag() }))),
  healthNote: route('GET', /^\/health$/, record({ allergies: text(), specialDiet: text(), medicalNotes: text(), emergencyPhone: text() })),
  meals: route('GET', /^\/meals$/, list(meal)),
  schedule: route('GET', /^\/schedule$/, list(event)),
  childBox: route('GET', /^\/child-box$/, list(record({ id: id(), label: text(), quantity: fc.oneof(count(), text()), isChecked: flag() }))),
  portfolio: route('GET', /^\/portfolio$/, list(record({ id: id(), title: text(), body: text(), createdAt: moment() }))),
  photoGallery: route('GET', /^\/photos$/, list(record(fields.report))),
  polls: route(
    'GET',
    /^\/polls$/,
    list(
      record({
        id: id(),
        title: text(),
        description: text(),
        endsAt: moment(),
        userVoteOptionId: id(),
        options: innerList(record({ id: id(), label: text(), voteCount: count() })),
      }),
    ),
  ),
  documents: route(
    'GET',
    /^\/documents$/,
    list(
      record({
        id: id(),
        title: text(),
        createdAt: moment(),
        requiresApproval: flag(),
        url: text('https://example.kz/contract.pdf', 'http://example.kz/a.pdf', 'javascript:alert(1)', 'file:///etc/passwd'),
        confirmations: innerList(record({ userId: id() })),
      }),
    ),
  ),
  consents: route(
    'GET',
    /^\/consents$/,
    list(record({ id: id(), type: text('PHOTO', 'VIDEO', 'DOCUMENT', 'PORTFOLIO'), status: text('PENDING', 'GRANTED', 'DENIED', 'REVOKED') })),
  ),
};

/** The shell's five loads. */
export const shellRoutes = {
  dashboard: routes.dashboard,
  unreadCount: routes.unreadCount,
  chatUnreadCount: routes.chatUnreadCount,
  announcements: routes.announcements,
  payments: routes.payments,
};
