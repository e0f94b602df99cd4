// Any JSON the server might send, read into records: no reader throws, and every record it gives is
// whole and of its type, so that a screen can draw it without looking into JSON.
import fc from 'fast-check';

import { arrayOf, jsonValue, type Wire } from '../test_support/answer_arbitraries';
import { fuzzRuns } from '../test_support/fuzz_runs';
import { childList, elements, objects } from '../test_support/server_answers';
import { jsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { readAbsences } from './absence';
import { readAnnouncements } from './announcement';
import { readChatMessages } from './chat_message';
import { readChatThreads } from './chat_thread';
import { readChildren } from './child';
import { readChildBoxItems } from './child_box_item';
import { readConsents } from './consent';
import { readDashboard } from './dashboard';
import { readDirectNotes } from './direct_note';
import { readDocuments } from './document';
import { readHealthNote } from './health_note';
import { readInvoices } from './invoice';
import { readMeals } from './meal';
import { readNotifications } from './notification';
import { readPhotoReports } from './photo_report';
import { readPickupPersons } from './pickup_person';
import { readPoll, readPolls } from './poll';
import { readPortfolioEntries } from './portfolio_entry';
import { readScheduleEvents } from './schedule_event';

/** Where a value breaks its record's type ("amount", "options.0.voteCount"), or null when it fits. */
type Check = (value: unknown) => string | null;

/**
 * A misfit gives the empty path, meaning that the value itself is wrong; `recordOf` and `listOf`
 * put the key or index in front of it. Callers must therefore compare with null, as a plain truth
 * test would take the empty path for a fit.
 */
const is =
  (fits: (value: unknown) => boolean): Check =>
  (value) =>
    fits(value) ? null : '';
const text = is((value) => typeof value === 'string');
const flag = is((value) => typeof value === 'boolean');
/**
 * `Number.isInteger` turns down NaN, the infinities and fractions, so a count that was not cut or
 * defaulted fails.
 */
const count = is(Number.isInteger);
/**
 * Only null is let through. An undefined goes on to `check` and fails there, which holds the
 * readers to null as their one sign of a missing value.
 */
const maybe =
  (check: Check): Check =>
  (value) =>
    value === null ? null : check(value);
const maybeText = maybe(text);

/**
 * Demands exactly the keys of `shape`. Object keys are distinct, so an equal number of keys that
 * are all known means the same set. When a reader gains or loses a field, its shape here must
 * change too, or the check reports the keys found, such as "{id,title}".
 */
function recordOf(shape: Record<string, Check>): Check {
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
    const keys = Object.keys(value);
    const known = Object.keys(shape);
    if (keys.length !== known.length || !keys.every((key) => known.includes(key))) return `{${keys.join(',')}}`;
    for (const key of known) {
      const broken = shape[key]((value as Record<string, unknown>)[key]);
      // Builds the path from the inside out: a bad `amount` returns the empty path and becomes
      // "amount", while "0.voteCount" coming back from a list under `options` becomes
      // "options.0.voteCount".
      if (broken !== null) return broken === '' ? key : `${key}.${broken}`;
    }
    return null;
  };
}

/**
 * Stops at the first element that breaks and puts its index before the inner path. An empty list
 * fits whatever `check` is, so a caller that cares about lost elements has to test the length as
 * well.
 */
function listOf(check: Check): Check {
  return (value) => {
    if (!Array.isArray(value)) return '';
    for (const [index, element] of value.entries()) {
      const broken = check(element);
      if (broken !== null) return broken === '' ? String(index) : `${index}.${broken}`;
    }
    return null;
  };
}

/**
 * Shared by the children list, the child inside a direct note and the dashboard, so a change to
 * `readChild` is matched here once. `group` may be null as a whole, or be a record whose own
 * fields are null.
 */
const child = recordOf({
  id: maybeText,
  firstName: text,
  lastName: text,
  group: maybe(recordOf({ id: maybeText, name: maybeText })),
  attendanceStatus: maybeText,
});
/**
 * Used both for the meals list and for `todayMeals` of the dashboard, as `event` is for the events
 * list and `schedule`.
 */
const meal = recordOf({ mealType: maybeText, title: text, description: maybeText });
const event = recordOf({ title: maybeText, startsAt: maybeText, eventType: text });
/**
 * Serves the poll list and the single poll alike. `voteCount` must be a whole number even when the
 * server sent none, because the reader defaults it to 0, whereas a missing `label` stays null.
 */
const poll = recordOf({
  id: maybeText,
  title: text,
  description: maybeText,
  endsAt: maybeText,
  options: listOf(recordOf({ id: maybeText, label: maybeText, voteCount: count })),
  userVoteOptionId: maybeText,
});

/**
 * The test's name, the list reader, the arbitrary that the test wraps in `arrayOf` to make an
 * answer, and the check for one record of the result.
 */
type ListCase = [string, (values: JsonValue[]) => unknown[], fc.Arbitrary<Wire>, Check];

/**
 * Shapes follow the readers' defaults: a field that falls back to a text is `text`, one that falls
 * back to null is `maybeText`. A new list reader is covered only once it has a row here.
 */
const lists: ListCase[] = [
  ['readChildren', readChildren, childList, child],
  [
    'readAnnouncements',
    readAnnouncements,
    elements.announcement,
    recordOf({
      id: maybeText,
      title: text,
      body: text,
      shownAt: maybeText,
      readReceipts: listOf(recordOf({ userId: maybeText, read: flag })),
    }),
  ],
  [
    'readInvoices',
    readInvoices,
    elements.invoice,
    recordOf({ id: maybeText, description: text, amount: text, dueDate: maybeText, status: maybeText }),
  ],
  [
    'readDirectNotes',
    readDirectNotes,
    elements.directNote,
    recordOf({ id: maybeText, unread: flag, child: maybe(child), body: text, createdAt: maybeText }),
  ],
  [
    'readNotifications',
    readNotifications,
    elements.notification,
    recordOf({ id: maybeText, unread: flag, title: text, body: text, createdAt: maybeText }),
  ],
  [
    'readChatThreads',
    readChatThreads,
    elements.chatThread,
    recordOf({
      isGroup: flag,
      title: text,
      subtitle: text,
      address: recordOf({ kind: is((kind) => kind === 'child' || kind === 'group'), id: maybeText }),
      unreadCount: count,
      lastMessage: maybe(recordOf({ body: text, createdAt: maybeText })),
    }),
  ],
  [
    'readChatMessages',
    readChatMessages,
    elements.chatMessage,
    recordOf({ id: maybeText, senderUserId: maybeText, senderName: maybeText, body: text, createdAt: maybeText }),
  ],
  ['readAbsences', readAbsences, elements.absence, recordOf({ date: maybeText, reason: text })],
  [
    'readPickupPersons',
    readPickupPersons,
    elements.pickupPerson,
    recordOf({ id: maybeText, fullName: text, relation: text, phone: text, isActive: flag }),
  ],
  ['readMeals', readMeals, elements.meal, meal],
  ['readScheduleEvents', readScheduleEvents, elements.event, event],
  [
    'readChildBoxItems',
    readChildBoxItems,
    elements.childBoxItem,
    recordOf({ id: maybeText, label: text, isChecked: flag, quantity: maybeText }),
  ],
  ['readPortfolioEntries', readPortfolioEntries, elements.portfolioEntry, recordOf({ title: text, body: text, createdAt: maybeText })],
  [
    'readPhotoReports',
    readPhotoReports,
    elements.photoReport,
    recordOf({ id: maybeText, date: maybeText, caption: maybeText, photos: listOf(recordOf({ url: maybeText })) }),
  ],
  ['readPolls', readPolls, elements.poll, poll],
  [
    'readDocuments',
    readDocuments,
    elements.document,
    recordOf({
      id: maybeText,
      title: text,
      createdAt: maybeText,
      requiresApproval: flag,
      confirmedBy: listOf(text),
      url: maybe(is((url) => typeof url === 'string' && url !== '')),
    }),
  ],
  ['readConsents', readConsents, elements.consent, recordOf({ id: maybeText, type: text, status: text })],
];

/**
 * Here the arbitrary gives the whole answer, not an element. It must yield objects only, because
 * the test casts the value to `JsonObject` without looking; the poll row filters its arbitrary for
 * that reason.
 */
type ObjectCase = [string, (object: JsonObject) => unknown, fc.Arbitrary<Wire>, Check];

const singles: ObjectCase[] = [
  [
    'readDashboard',
    readDashboard,
    objects.dashboard,
    recordOf({
      children: listOf(child),
      todayMeals: listOf(meal),
      schedule: listOf(event),
      news: listOf(recordOf({ title: text, body: text })),
    }),
  ],
  [
    'readHealthNote',
    readHealthNote,
    objects.healthNote,
    recordOf({ allergies: text, specialDiet: text, medicalNotes: text, emergencyPhone: text }),
  ],
  // The poll that a vote answers with.
  ['readPoll', readPoll, elements.poll.filter((wire) => jsonObject(jsonValue(wire)) !== undefined), poll],
];

const RUNS = 2000;

// `describe.each` spreads each row over the parameters, so every reader gets a suite and a
// property of its own, and a failure names the reader.
describe.each(lists)('%s', (_name, read, element, check) => {
  it('reads every object of any list answer into a whole record and drops the other elements', () => {
    fc.assert(
      fc.property(arrayOf(element), (wire) => {
        const answer = jsonValue(wire) as JsonValue[];
        const records = read(answer);
        // Comparing the path with null, rather than a boolean with true, makes a failure show
        // where it broke, such as "3.amount".
        expect(listOf(check)(records)).toBeNull();
        // Without the length, a reader that returned nothing would pass, as an empty list fits
        // every check. For an answer of `[{}, 1]` exactly one record is expected: the empty object
        // counts, the number does not.
        expect(records).toHaveLength(answer.filter((value) => jsonObject(value) !== undefined).length);
      }),
      fuzzRuns(RUNS),
    );
  });
});

describe.each(singles)('%s', (_name, read, answers, check) => {
  it('reads any object answer into a whole record', () => {
    fc.assert(
      fc.property(answers, (wire) => {
        // A reader that throws fails the property as well, so this one line covers both promises:
        // no exception, and a whole record.
        expect(check(read(jsonValue(wire) as JsonObject))).toBeNull();
      }),
      fuzzRuns(RUNS),
    );
  });
});
