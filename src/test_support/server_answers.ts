// The server's answers as generated JSON, in the shape of its real answers (the fields the records
// read), and now and then anything else in their place.
import fc from 'fast-check';

import { anyText, count, flag, id, innerList, list, moment, object, record, text } from './answer_arbitraries';

const name = () => text('Алия', 'Иванова');

const childFields = {
  id: id(),
  firstName: name(),
  lastName: name(),
  group: record({ id: id(), name: text('Солнышко') }),
  attendances: innerList(record({ status: text('PRESENT', 'ABSENT', 'LATE'), date: moment(), checkInAt: moment() })),
};

/** A child whose id and group id are texts, so that a screen bound to it loads. */
const loadableChild = object({ ...childFields, id: anyText, group: object({ id: anyText, name: text('Солнышко') }, ['id']) }, [
  'id',
  'group',
]);

/** The shell's children for a screen below it: the selected one first, which the screen loads for. */
export const childList = fc
  .tuple(loadableChild, fc.array(record(childFields), { maxLength: 2 }))
  .map(([selected, others]) => [selected, ...others]);

const readMoment = () => fc.oneof(fc.constant(null), moment());
const meal = record({ mealType: text('BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'), title: text(), description: text() });
const event = record({ title: text(), startsAt: moment(), eventType: text('HOLIDAY', 'MEETING') });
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

/** One element of each list answer. */
export const elements = {
  announcement: record({
    id: id(),
    title: text(),
    body: text(),
    publishedAt: moment(),
    createdAt: moment(),
    readReceipts: innerList(record({ userId: id(), readAt: readMoment() })),
  }),
  invoice: record({
    id: id(),
    description: text(),
    amountKzt: count(),
    dueDate: moment(),
    status: text('PAID', 'PENDING', 'OVERDUE', 'CANCELLED'),
  }),
  directNote: record({
    id: id(),
    body: text(),
    createdAt: moment(),
    readAt: readMoment(),
    child: record({ firstName: name(), lastName: name() }),
  }),
  notification: record({ id: id(), title: text(), body: text(), createdAt: moment(), readAt: readMoment() }),
  chatThread: record(fields.thread),
  chatMessage: record({ id: id(), body: text(), createdAt: moment(), senderUserId: id() }),
  absence: record({ id: id(), date: moment(), reason: text() }),
  pickupPerson: record({ id: id(), fullName: name(), phone: text('+7 701 234 56 78'), relation: text(), isActive: flag() }),
  meal,
  event,
  childBoxItem: record({ id: id(), label: text(), quantity: fc.oneof(count(), text()), isChecked: flag() }),
  portfolioEntry: record({ id: id(), title: text(), body: text(), createdAt: moment() }),
  photoReport: record(fields.report),
  poll: record({
    id: id(),
    title: text(),
    description: text(),
    endsAt: moment(),
    userVoteOptionId: id(),
    options: innerList(record({ id: id(), label: text(), voteCount: count() })),
  }),
  document: record({
    id: id(),
    title: text(),
    createdAt: moment(),
    requiresApproval: flag(),
    url: text('https://example.kz/contract.pdf', 'http://example.kz/a.pdf', 'javascript:alert(1)', 'file:///etc/passwd'),
    confirmations: innerList(record({ userId: id() })),
  }),
  consent: record({
    id: id(),
    type: text('PHOTO', 'VIDEO', 'DOCUMENT', 'PORTFOLIO'),
    status: text('PENDING', 'GRANTED', 'DENIED', 'REVOKED'),
  }),
};

/** The answers of the operations that give one object. */
export const objects = {
  dashboard: object({
    children: list(record(childFields)),
    todayMeals: list(meal),
    schedule: list(event),
    news: list(record({ title: text(), body: text() })),
  }),
  healthNote: object({ allergies: text(), specialDiet: text(), medicalNotes: text(), emergencyPhone: text() }),
};
