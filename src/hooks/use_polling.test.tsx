/*
 * Drives `usePolling` and `nextPollDelay` on a fake clock and a fake app presence, so minutes of
 * waiting pass at once. `poll` mounts the hook over a read that notes its start time relative to
 * mounting, `pass` moves the clock, and `setInFront` hides or shows the app between the two.
 * Expected numbers are therefore milliseconds since mounting, not gaps between reads.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ZovettaApiException } from '../api/client';
import { resetPresence, setInFront } from '../test_support/fake_presence';
import { LONGEST_POLL_WAIT_MS, nextPollDelay, usePolling, type PollOptions } from './use_polling';

// The factory is hoisted above the imports, so it requires the fake itself; the hook and
// `setInFront` then share one presence.
jest.mock('./app_presence', () => require('../test_support/fake_presence').fakePresence);

beforeEach(() => {
  jest.useFakeTimers();
  resetPresence();
});
afterEach(() => jest.useRealTimers());

/** Reads answered by `outcomes` in turn (true: success), then successes; returns when each started. */
function poll(options: PollOptions, outcomes: (boolean | Error)[] = []) {
  const started: number[] = [];
  // `Date.now` is faked along with the timers, so these offsets are exact.
  const start = Date.now();
  const read = jest.fn(async () => {
    started.push(Date.now() - start);
    const outcome = outcomes.shift() ?? true;
    if (outcome !== true) throw outcome === false ? new TypeError('no answer') : outcome;
  });
  const hook = renderHook(() => usePolling(read, options));
  return { started, read, hook };
}

async function pass(ms: number) {
  await act(async () => {
    // The async form lets promises settle between timers; the hook sets its next timer only after
    // awaiting a read, so one long pass can cover several reads.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('reads every period while in front, not before the first period', async () => {
  const { started } = poll({ every: 5000 });
  await pass(4999);
  expect(started).toEqual([]);
  await pass(10_001);
  expect(started).toEqual([5000, 10_000, 15_000]);
});

test('failures double the wait up to five minutes; a success restores the period', async () => {
  const { started } = poll({ every: 60_000 }, [false, false, false, false, false, true]);
  // Each term is one wait. Five failures give 120 s, 240 s, then 480 s cut to 300 s three times;
  // the sixth read succeeds, so the seventh comes after 60 s.
  await pass(60_000 + 120_000 + 240_000 + 300_000 + 300_000 + 300_000 + 60_000);
  const waits = started.map((at, n) => at - (started[n - 1] ?? 0));
  expect(waits).toEqual([60_000, 120_000, 240_000, 300_000, 300_000, 300_000, 60_000]);
});

// Columns: period, failures in a row, Retry-After in ms, expected wait. In the second row 5000 * 2
// ** 2 = 20,000 beats the 1000 asked for.
test.each([
  ['seconds of a 503 longer than the back-off are waited', 5000, 1, 90_000, 90_000],
  ['a short Retry-After never shortens the back-off', 5000, 2, 1000, 20_000],
  ['a failure without Retry-After doubles', 5000, 1, undefined, 10_000],
  ['the back-off stops at five minutes', 60_000, 9, undefined, LONGEST_POLL_WAIT_MS],
  ['no failure: the period', 15_000, 0, undefined, 15_000],
])('%s', (_name, period, failures, retryAfterMs, expected) => {
  const error = retryAfterMs === undefined ? new TypeError('no answer') : new ZovettaApiException('Сервер занят', retryAfterMs);
  expect(nextPollDelay(period, failures, failures === 0 ? undefined : error)).toBe(expected);
});

test("a busy server's Retry-After is waited before the next read", async () => {
  // The back-off alone would be 10,000; the larger 45,000 wins, so the second read falls at 5000 +
  // 45,000.
  const { started } = poll({ every: 5000 }, [new ZovettaApiException('Слишком много запросов', 45_000)]);
  await pass(5000 + 44_999);
  expect(started).toEqual([5000]);
  await pass(1);
  expect(started).toEqual([5000, 50_000]);
});

test('nothing is read while hidden or offline; back after 30 s it reads at once', async () => {
  const { started } = poll({ every: 60_000 });
  await pass(10_000);
  setInFront(false);
  await pass(120_000);
  expect(started).toEqual([]);
  setInFront(true);
  // Coming back only sets a timer with no delay; this pass lets it fire.
  await pass(0);
  expect(started).toEqual([130_000]);
  await pass(60_000);
  expect(started).toEqual([130_000, 190_000]);
});

test('back after a short time away, the period starts again instead', async () => {
  const { started } = poll({ every: 60_000 });
  await pass(50_000);
  // Away from 50,000 to 70,000, under the 30 s limit: the 50 s already waited are dropped and a
  // full period runs from 70,000.
  setInFront(false);
  await pass(20_000);
  setInFront(true);
  await pass(59_999);
  expect(started).toEqual([]);
  await pass(1);
  expect(started).toEqual([130_000]);
});

test('without a period it reads only on coming back after 30 s away', async () => {
  const { started } = poll({});
  await pass(600_000);
  setInFront(false);
  // Two absences of 29 s and 30 s: each is measured from its own start, so the first does not
  // count towards the second.
  await pass(29_000);
  setInFront(true);
  setInFront(false);
  await pass(30_000);
  setInFront(true);
  await pass(0);
  expect(started).toEqual([659_000]);
  await pass(600_000);
  expect(started).toHaveLength(1);
});

test('one read at a time, none while disabled, none after unmount', async () => {
  let finish = () => {};
  // Every read replaces `finish`, so it ends the latest one; until then the hook sets no further
  // timer.
  const read = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const hook = renderHook(({ enabled }: { enabled: boolean }) => usePolling(read, { every: 5000, enabled }), {
    initialProps: { enabled: false },
  });
  await pass(20_000);
  expect(read).not.toHaveBeenCalled();
  hook.rerender({ enabled: true });
  await pass(30_000);
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  await pass(5000);
  expect(read).toHaveBeenCalledTimes(2);
  hook.unmount();
  // The read under way at unmount still ends, and must not set a new timer.
  await act(async () => finish());
  await pass(60_000);
  expect(read).toHaveBeenCalledTimes(2);
});
