/*
 * Holds the formatting helpers to what users read: Russian dates, labels, unread marks and counted
 * nouns, including input that cannot be understood. Most cases are tables calling one function
 * directly. The device-zone case instead starts a second Node process, and the announcement cases
 * mostly go through `parseJson`, so that they test values shaped like a server answer.
 */
import { execFileSync } from 'node:child_process';

import { announcementIsUnread, countInWords, formatDate, formatDateTime, mealTypeLabel, paymentStatusLabel } from './format';
import { parseJson, type JsonObject } from './json';

describe('formatDate', () => {
  // A zone offset can move the day: 23:30 at -02:00 is 01:30 UTC on 6 March. 30 February passes
  // the pattern but rolls over into March, so the day no longer matches and the text comes back as
  // sent. Text that is no ISO moment is cut to 10 characters, which leaves the date of "05.03.2025
  // 10:00".
  it.each([
    ['2025-03-05', '5 марта 2025'],
    ['2025-03-05T23:30:00Z', '5 марта 2025'],
    ['2025-03-05T23:30:00-02:00', '6 марта 2025'],
    ['2025-12-31T10:00:00.123456', '31 декабря 2025'],
    ['2025-02-30', '2025-02-30'],
    ['0025-03-05', '5 марта 0025'],
    ['не дата', 'не дата'],
    ['05.03.2025 10:00', '05.03.2025'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  // Moments with an offset are shown in UTC, so 02:00 at +05:00 on 1 March becomes 21:00 on 28
  // February. A bare date counts as midnight. Unreadable text is cut to 16 characters here, enough
  // for "05.03.2025 10:00" without its seconds; hour 25 is refused and its text, exactly 16 long,
  // stays whole.
  it.each([
    ['2025-03-05T09:30:00.000Z', '5 мар., 09:30'],
    ['2025-03-05T14:30:00+05:00', '5 мар., 09:30'],
    ['2025-03-05T14:30:00+0500', '5 мар., 09:30'],
    ['2025-03-05T14:07', '5 мар., 14:07'],
    ['2025-03-05T14:07:59', '5 мар., 14:07'],
    ['2025-03-05', '5 мар., 00:00'],
    ['2025-03-01T02:00:00+05:00', '28 фев., 21:00'],
    ['05.03.2025 10:00:00', '05.03.2025 10:00'],
    ['2025-03-05T25:00', '2025-03-05T25:00'],
    ['короткий', 'короткий'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });
});

// The clock time is shown as the text states it, also on a phone set to a zone with summer time.
describe('on a device in Berlin', () => {
  const texts = ['2025-03-30T02:30:00', '2025-03-30T02:30:00Z', '2025-10-26T02:30:00', '2025-07-01T12:00:00+05:00'];
  const formatted = (): { local: number; shown: string[] } => {
    // The path and the texts go in through `JSON.stringify`, which quotes and escapes them as
    // valid JavaScript literals. The script prints one JSON object and nothing else, because the
    // parent parses its whole output.
    const script = `
      import { formatDateTime } from ${JSON.stringify(require.resolve('./format'))};
      const local = new Date(2025, 2, 30, 2, 30).getHours();
      process.stdout.write(JSON.stringify({ local, shown: ${JSON.stringify(texts)}.map(formatDateTime) }));`;
    const tsx = require.resolve('tsx/cli');
    // The zone is set in the child's environment before it starts, so this process and its other
    // tests keep their own.
    const env = { ...process.env, TZ: 'Europe/Berlin' };
    return JSON.parse(execFileSync(process.execPath, [tsx, '--eval', script], { env, encoding: 'utf8' }));
  };

  it('keeps 02:30 on the night the clocks go forward', () => {
    const { local, shown } = formatted();
    expect(local).toBe(3); // the zone applies: 02:30 does not exist on a local clock there
    // The last text shows that UTC is used and not the device's zone: 12:00 at +05:00 is 07:00
    // UTC, while a Berlin clock would show 09:00.
    expect(shown).toEqual(['30 мар., 02:30', '30 мар., 02:30', '26 окт., 02:30', '1 июл., 07:00']);
  });
});

describe('label tables', () => {
  // Codes match exactly, so "lunch" is shown as sent. "toString" guards the own-key check: a plain
  // lookup would find the method every object inherits.
  it.each([
    [mealTypeLabel, 'LUNCH', 'Обед'],
    [mealTypeLabel, 'BREAKFAST', 'Завтрак'],
    [mealTypeLabel, 'SNACK', 'Полдник'],
    [mealTypeLabel, 'DINNER', 'Ужин'],
    [mealTypeLabel, 'lunch', 'lunch'],
    [mealTypeLabel, 'toString', 'toString'],
    [mealTypeLabel, null, ''],
    [paymentStatusLabel, 'PENDING', 'Ожидает оплаты'],
    [paymentStatusLabel, 'PAID', 'Оплачено'],
    [paymentStatusLabel, 'OVERDUE', 'Просрочено'],
    [paymentStatusLabel, 'CANCELLED', 'Отменено'],
    [paymentStatusLabel, 'REFUNDED', 'REFUNDED'],
    [paymentStatusLabel, undefined, ''],
  ])('%p of %p gives %p', (label, code, expected) => {
    expect(label(code)).toBe(expected);
  });
});

describe('announcementIsUnread of an announcement as the server sends it', () => {
  it.each([
    ['a receipt of the user without a read moment', '{"readReceipts":[{"userId":"u1","readAt":null}]}', true],
    ['a receipt of the user without "readAt"', '{"readReceipts":[{"userId":"u1"}]}', true],
    ['only another user has read it', '{"readReceipts":[{"userId":"u2","readAt":"2025-03-05T10:00:00Z"}]}', true],
    ['no receipts at all', '{}', true],
    ['receipts null', '{"readReceipts":null}', true],
    ['receipts that are no list', '{"readReceipts":{"userId":"u1","readAt":"x"}}', true],
    ['the user has read it', '{"readReceipts":[{"userId":"u2"},{"userId":"u1","readAt":"2025-03-05T10:00:00Z"}]}', false],
    ['a receipt that is no object', '{"readReceipts":[null,"u1"]}', true],
    ['the user has read it beside a receipt that is no object', '{"readReceipts":[null,{"userId":"u1","readAt":"x"}]}', false],
  ])('%s: %p', (_case, json, unread) => {
    expect(announcementIsUnread(parseJson(json) as JsonObject, 'u1')).toBe(unread);
  });

  it('takes an object built in code as well as a parsed one', () => {
    expect(announcementIsUnread({}, 'u1')).toBe(true);
    expect(announcementIsUnread({ readReceipts: null }, 'u1')).toBe(true);
    expect(announcementIsUnread({ readReceipts: [{ userId: 'u1', readAt: '2025-03-05T10:00:00Z' }] }, 'u1')).toBe(false);
  });

  // An empty user id matches no receipt, not even one whose own `userId` is empty.
  it('counts everything unread when no user is signed in', () => {
    expect(announcementIsUnread(parseJson('{"readReceipts":[{"userId":"","readAt":"x"}]}') as JsonObject, '')).toBe(true);
    expect(announcementIsUnread(parseJson('{"readReceipts":[{"userId":"u1","readAt":"x"}]}') as JsonObject, '')).toBe(true);
  });
});

describe('countInWords', () => {
  const messages: [string, string, string] = ['сообщение', 'сообщения', 'сообщений'];
  // The last two digits decide before the last one: 111 ends in 11 and takes the third form, while
  // 101 and 21 end in 1 outside 11 to 14 and take the first.
  it.each([
    [1, '1 сообщение'],
    [2, '2 сообщения'],
    [4, '4 сообщения'],
    [5, '5 сообщений'],
    [11, '11 сообщений'],
    [12, '12 сообщений'],
    [14, '14 сообщений'],
    [21, '21 сообщение'],
    [22, '22 сообщения'],
    [100, '100 сообщений'],
    [111, '111 сообщений'],
    [101, '101 сообщение'],
  ])('%i gives "%s"', (count, expected) => {
    expect(countInWords(count, messages)).toBe(expected);
  });
});
