/*
 * Runs `useLoad` without a screen, on a fake clock and a fake app presence, and follows its items
 * and error through loads and background reads. `load` mounts the hook with a queue of answers,
 * and `pass` moves the clock and lets promises settle between steps. Presence is shared by the
 * tests, so it is reset before each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ZovettaApiException } from '../api/client';
import { resetPresence, setInFront } from '../test_support/fake_presence';
import { useLoad } from './use_load';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself.
jest.mock('./app_presence', () => require('../test_support/fake_presence').fakePresence);

beforeEach(() => {
  jest.useFakeTimers();
  resetPresence();
});
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** A screen's load whose answers the test gives in turn. */
async function load(answers: (string[] | Error)[], poll?: number) {
  const request = jest.fn(async () => {
    // A read beyond the queue gets this text, so it would show in the items.
    const answer = answers.shift() ?? ['Последний ответ'];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const hook = renderHook(() => useLoad<string[]>({ initial: [], request, poll }));
  await pass(0);
  return { hook, request };
}

test('a background read that fails keeps what is shown and shows no failure; the next one shows the news', async () => {
  const { hook, request } = await load(
    [['Утро'], new ZovettaApiException('Ошибка сервера'), new TypeError('Network request failed'), ['Утро', 'Обед']],
    15_000,
  );
  expect(hook.result.current.items).toEqual(['Утро']);
  // Two failures: read at 15 s and, the wait doubled, at 45 s; the next after 60 s more.
  await pass(90_000);
  expect(request).toHaveBeenCalledTimes(3);
  expect(hook.result.current).toMatchObject({ items: ['Утро'], error: null, loading: false });
  // From 90 s to 105 s: the second failure at 45 s plus its wait of 60.
  await pass(15_000);
  expect(request).toHaveBeenCalledTimes(4);
  expect(hook.result.current).toMatchObject({ items: ['Утро', 'Обед'], error: null, loading: false });
});

test("the parent's own load still shows a refusal, and a background read that succeeds clears it", async () => {
  const { hook } = await load([['Утро'], new ZovettaApiException('Ошибка сервера'), ['Утро', 'Обед']], 15_000);
  await act(() => hook.result.current.load());
  expect(hook.result.current.error).toBe('Ошибка сервера');
  // No load is asked for here: the poll's answer is what sets the error back to `null`.
  await pass(15_000);
  expect(hook.result.current).toMatchObject({ items: ['Утро', 'Обед'], error: null });
});

test('without a period a screen reads again only when the app comes back after 30 s away', async () => {
  const { hook, request } = await load([['Утро'], ['Утро', 'Обед']]);
  await pass(600_000);
  expect(request).toHaveBeenCalledTimes(1);
  setInFront(false);
  await pass(30_000);
  setInFront(true);
  await pass(0);
  expect(request).toHaveBeenCalledTimes(2);
  expect(hook.result.current.items).toEqual(['Утро', 'Обед']);
  expect(hook.result.current.loading).toBe(false);
});
