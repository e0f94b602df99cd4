/*
 * Checks which wait `retryAfterMs` reads from an answer's status and `Retry-After` header, by a
 * table of answers judged at one fixed moment.
 */
import { retryAfterMs } from './transport';

const answer = (status: number, retryAfter?: string) => ({
  status,
  headers: new Headers(retryAfter === undefined ? {} : { 'Retry-After': retryAfter }),
  body: new Uint8Array(),
});

test.each([
  ['seconds of a 429', answer(429, '120'), 120_000],
  ['seconds of a 503', answer(503, ' 7 '), 7000],
  ['a date of a 503, from now', answer(503, 'Sun, 03 Jan 2027 21:00:30 GMT'), 30_000],
  ['a date already past: no wait', answer(503, 'Sun, 03 Jan 2027 20:00:00 GMT'), 0],
  ['no header', answer(503), undefined],
  ['an unreadable header', answer(429, 'soon'), undefined],
  ['another status keeps no wait', answer(500, '120'), undefined],
])('%s', (_name, response, expected) => {
  // With the clock held at 21:00:00, the date 21:00:30 gives 30,000 ms whenever the test runs.
  expect(retryAfterMs(response, Date.parse('2027-01-03T21:00:00Z'))).toBe(expected);
});
