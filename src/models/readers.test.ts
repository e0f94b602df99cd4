/*
 * Feeds server-style JSON texts to the model readers and compares the plain records that come
 * back. A table holds the whole specification: a label, a reader, a JSON text and the expected
 * record, so covering another shape means adding a row, not another test body. One parametrised
 * test at the end walks the table, parsing a row's text and handing the result to that row's
 * reader. Rows share no state and can run in any order. Many of them leave fields out or give them
 * the wrong kind, which pins the fallback a screen may rely on: null, an empty text, an empty list
 * or a default label.
 */
import { parseJson, type JsonObject } from '../utils/json';
import { readAbsence } from './absence';
import { readAnnouncement } from './announcement';
import { readChatMessage } from './chat_message';
import { readChatThread } from './chat_thread';
import { readChild } from './child';
import { readChildBoxItem } from './child_box_item';
import { readConsent } from './consent';
import { readDashboard } from './dashboard';
import { readDirectNote } from './direct_note';
import { readDocument } from './document';
import { readHealthNote } from './health_note';
import { readInvoice } from './invoice';
import type { Reader } from './json_fields';
import { readMeal } from './meal';
import { readNotification } from './notification';
import { readPhotoReport } from './photo_report';
import { readPickupPerson } from './pickup_person';
import { readPoll } from './poll';
import { readPortfolioEntry } from './portfolio_entry';
import { readScheduleEvent } from './schedule_event';

/**
 * The rows go through the app's own `parseJson` because the spelling of a number matters:
 * `15000.0` must come out as "15000.0 ₸" in an invoice and as "15000.0" in a chat message's body.
 * `JSON.parse` would turn it into the number 15000 and lose the ".0" before a reader saw it. For
 * the same reason the table keeps its inputs as texts and not as object literals. The cast is
 * unchecked: each row's text must have an object at its top level, since the compiler would accept
 * a list or a bare value here just the same.
 */
const from = (json: string) => parseJson(json) as JsonObject;

// Each reader: a full object as the server sends it, and one that lacks or mistypes every field.
const cases: [string, Reader<unknown>, string, unknown][] = [
  [
    'an invoice',
    readInvoice,
    '{"id":"inv-1","description":"Январь","amountKzt":15000.0,"dueDate":"2025-03-05","status":"PAID","extra":1}',
    { id: 'inv-1', description: 'Январь', amount: '15000.0 ₸', dueDate: '2025-03-05', status: 'PAID' },
  ],
  [
    'an invoice with fields of other kinds',
    readInvoice,
    '{"id":7,"description":42,"amountKzt":{"value":1},"dueDate":null,"status":["PAID"]}',
    { id: null, description: '42', amount: '— ₸', dueDate: null, status: null },
  ],
  ['an invoice with an amount written as a text', readInvoice, '{"amountKzt":"15 000"}', expect.objectContaining({ amount: '15 000 ₸' })],
  [
    'a child',
    readChild,
    '{"id":"c1","firstName":"Алия","lastName":"Иванова","group":{"id":"g1","name":"Солнышко"},"attendances":[{"status":"PRESENT"},{"status":"ABSENT"}]}',
    { id: 'c1', firstName: 'Алия', lastName: 'Иванова', group: { id: 'g1', name: 'Солнышко' }, attendanceStatus: 'PRESENT' },
  ],
  [
    'a child with fields of other kinds',
    readChild,
    '{"id":5,"firstName":null,"group":"Солнышко","attendances":[null,{"status":"LATE"}]}',
    { id: null, firstName: '', lastName: '', group: null, attendanceStatus: 'LATE' },
  ],
  [
    'a dashboard',
    readDashboard,
    '{"children":[{"id":"c1"},7],"todayMeals":[{"mealType":"LUNCH","title":"Суп"}],"schedule":[{"title":"Утренник"}],"news":[{"body":"Б"},"x"]}',
    {
      children: [{ id: 'c1', firstName: '', lastName: '', group: null, attendanceStatus: null }],
      todayMeals: [{ mealType: 'LUNCH', title: 'Суп', description: null }],
      schedule: [{ title: 'Утренник', startsAt: null, eventType: '' }],
      news: [{ title: 'Уведомление', body: 'Б' }],
    },
  ],
  [
    'a dashboard of other kinds',
    readDashboard,
    '{"children":{},"todayMeals":"x","news":null}',
    { children: [], todayMeals: [], schedule: [], news: [] },
  ],
  [
    'an announcement',
    readAnnouncement,
    '{"id":"a1","title":"Т","body":"Б","publishedAt":"2025-03-05T10:00:00Z","createdAt":"2025-03-01","readReceipts":[null,{"userId":"u1","readAt":"2025-03-05"},{"userId":"u2","readAt":null},"u3"]}',
    {
      id: 'a1',
      title: 'Т',
      body: 'Б',
      shownAt: '2025-03-05T10:00:00Z',
      readReceipts: [
        { userId: 'u1', read: true },
        { userId: 'u2', read: false },
      ],
    },
  ],
  [
    'an announcement without a publishing moment',
    readAnnouncement,
    '{"createdAt":"2025-03-01","readReceipts":"u1"}',
    { id: null, title: '', body: '', shownAt: '2025-03-01', readReceipts: [] },
  ],
  [
    'a teacher note',
    readDirectNote,
    '{"id":"n1","readAt":"2025-03-05","child":{"firstName":"А","lastName":"Б"},"body":"Текст","createdAt":"2025-03-04"}',
    { id: 'n1', unread: false, child: expect.objectContaining({ firstName: 'А', lastName: 'Б' }), body: 'Текст', createdAt: '2025-03-04' },
  ],
  [
    'an unread teacher note',
    readDirectNote,
    '{"readAt":null,"child":"А"}',
    { id: null, unread: true, child: null, body: '', createdAt: null },
  ],
  [
    'a notification',
    readNotification,
    '{"id":"x","title":"Т","body":true,"createdAt":"2025-03-05","readAt":false}',
    { id: 'x', unread: false, title: 'Т', body: 'true', createdAt: '2025-03-05' },
  ],
  ['an unread notification', readNotification, '{}', { id: null, unread: true, title: '', body: '', createdAt: null }],
  [
    "a child's chat thread",
    readChatThread,
    '{"threadType":"child","childId":"c1","child":{"firstName":"Алия","lastName":"Иванова","group":{"name":"Солнышко"}},"unreadCount":2.7,"lastMessage":{"body":"Привет","createdAt":"2025-03-05"}}',
    {
      isGroup: false,
      title: 'Иванова Алия',
      subtitle: 'Солнышко',
      address: { kind: 'child', id: 'c1' },
      unreadCount: 2,
      lastMessage: { body: 'Привет', createdAt: '2025-03-05' },
    },
  ],
  [
    "a group's chat thread",
    readChatThread,
    '{"threadType":"group","group":{"id":"g1"},"unreadCount":"3","lastMessage":"Привет"}',
    {
      isGroup: true,
      title: 'Группа ',
      subtitle: 'Общий чат группы',
      address: { kind: 'group', id: 'g1' },
      unreadCount: 0,
      lastMessage: null,
    },
  ],
  [
    'a thread of neither type',
    readChatThread,
    '{"threadType":"class","childId":5}',
    { isGroup: false, title: 'Чат', subtitle: 'Общий чат группы', address: { kind: 'child', id: null }, unreadCount: 0, lastMessage: null },
  ],
  [
    'a chat message',
    readChatMessage,
    '{"id":17,"senderUserId":"u1","senderName":["А"],"body":15000.0,"createdAt":"2025-03-05"}',
    { id: '17', senderUserId: 'u1', senderName: null, body: '15000.0', createdAt: '2025-03-05' },
  ],
  ['an absence', readAbsence, '{"date":"2025-03-05","reason":null}', { date: '2025-03-05', reason: '' }],
  [
    'a pickup person',
    readPickupPerson,
    '{"id":"p1","fullName":"Айгуль","relation":"Бабушка","phone":"+7 701","isActive":true}',
    { id: 'p1', fullName: 'Айгуль', relation: 'Бабушка', phone: '+7 701', isActive: true },
  ],
  [
    'a pickup person without details',
    readPickupPerson,
    '{"isActive":"true","relation":null}',
    { id: null, fullName: '', relation: 'Родственник', phone: '—', isActive: false },
  ],
  [
    'a health note',
    readHealthNote,
    '{"allergies":"Орехи","specialDiet":null,"medicalNotes":12,"emergencyPhone":["+7"]}',
    { allergies: 'Орехи', specialDiet: '', medicalNotes: '12', emergencyPhone: '' },
  ],
  [
    'a meal',
    readMeal,
    '{"mealType":"DINNER","title":{"ru":"Суп"},"description":"Горячий"}',
    { mealType: 'DINNER', title: '', description: 'Горячий' },
  ],
  [
    'a schedule event',
    readScheduleEvent,
    '{"title":"Утренник","startsAt":"2025-03-05T10:00:00","eventType":"HOLIDAY"}',
    { title: 'Утренник', startsAt: '2025-03-05T10:00:00', eventType: 'HOLIDAY' },
  ],
  [
    'a box item',
    readChildBoxItem,
    '{"id":"b1","label":"Сменка","isChecked":true,"quantity":2}',
    { id: 'b1', label: 'Сменка', isChecked: true, quantity: '2' },
  ],
  [
    'a box item without details',
    readChildBoxItem,
    '{"isChecked":1,"quantity":null}',
    { id: null, label: '', isChecked: false, quantity: null },
  ],
  [
    'a portfolio entry',
    readPortfolioEntry,
    '{"title":"Рисунок","createdAt":"2025-03-05"}',
    { title: 'Рисунок', body: '', createdAt: '2025-03-05' },
  ],
  [
    'a photo report',
    readPhotoReport,
    '{"id":"r1","date":"2025-03-05","caption":"","photos":[{"url":"https://x.kz/1.jpg"},{},{"url":5},null]}',
    { id: 'r1', date: '2025-03-05', caption: '', photos: [{ url: 'https://x.kz/1.jpg' }, { url: null }, { url: null }] },
  ],
  [
    'a poll',
    readPoll,
    '{"id":"p1","title":"Выпускной","description":"Где?","endsAt":"2025-03-05","userVoteOptionId":"o2","options":[{"id":"o1","label":"Кафе","voteCount":2.9},{"id":"o2","voteCount":"7"},1]}',
    {
      id: 'p1',
      title: 'Выпускной',
      description: 'Где?',
      endsAt: '2025-03-05',
      userVoteOptionId: 'o2',
      options: [
        { id: 'o1', label: 'Кафе', voteCount: 2 },
        { id: 'o2', label: null, voteCount: 0 },
      ],
    },
  ],
  [
    'a poll without details',
    readPoll,
    '{"options":null,"userVoteOptionId":5}',
    { id: null, title: 'Опрос', description: null, endsAt: null, userVoteOptionId: null, options: [] },
  ],
  [
    'a document',
    readDocument,
    '{"id":"d1","title":"Договор","createdAt":"2025-03-05","requiresApproval":true,"confirmations":[{"userId":"u1"},"u2",{"userId":3},null],"url":"https://x.kz/d.pdf"}',
    { id: 'd1', title: 'Договор', createdAt: '2025-03-05', requiresApproval: true, confirmedBy: ['u1'], url: 'https://x.kz/d.pdf' },
  ],
  [
    'a document without details',
    readDocument,
    '{"requiresApproval":"true","confirmations":{"userId":"u1"},"url":""}',
    { id: null, title: 'Документ', createdAt: null, requiresApproval: false, confirmedBy: [], url: null },
  ],
  ['a consent', readConsent, '{"id":"c1","type":"PHOTO","status":"GRANTED"}', { id: 'c1', type: 'PHOTO', status: 'GRANTED' }],
  ['a consent without details', readConsent, '{"type":null}', { id: null, type: '', status: 'PENDING' }],
];

// Jest spreads each row over the four parameters, and `%s` takes the first of them, so the label
// has to stay at the front of the tuple; the body has no use for it, hence the underscore. Labels
// should differ, or a failure can't be told from its neighbour's. Worked example, the poll:
// `voteCount` 2.9 is cut to 2, the text "7" counts as 0, and the bare 1 among the options is
// dropped, so three entries give two options. In the child with a null first attendance, that
// entry is passed over and "LATE" is taken from the second.
it.each(cases)('reads %s', (_case, read, json, record) => {
  // `toEqual` compares nested lists and objects in depth and fails on a defined field that the row
  // doesn't list: the invoice's "extra" must therefore not leak into its record. It does treat a
  // field holding undefined like a missing one, yet undefined never passes for null, so the nulls
  // in the table are a firm promise to callers. Rows built with `expect.objectContaining` check
  // just the fields they name. For the dashboard's event with only a title, `readScheduleEvent`
  // must give null for `startsAt` but an empty text for `eventType`, because only the latter has a
  // fallback.
  expect(read(from(json))).toEqual(record);
});
