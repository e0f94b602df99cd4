/*
 * Checks that the demo chat rows, put in seq order, also run forward in time within each thread.
 */
import { makeClock } from '../src/clock';
import { demoSeed } from '../src/seed';

test('the demo conversation of every chat thread reads in time order', async () => {
  const rows = await demoSeed(makeClock('Asia/Almaty'), 'zovetta123');
  const threads = new Map<string, { id: string; createdAt: string }[]>();
  for (const message of rows.chat_messages.toSorted((a, b) => Number(a.seq) - Number(b.seq))) {
    // A message without a child_id is filed under its group_id.
    const key = String(message.child_id ?? message.group_id);
    threads.set(key, [...(threads.get(key) ?? []), { id: String(message.id), createdAt: String(message.created_at) }]);
  }
  // Without this, an empty seed would pass the loop unchecked.
  expect(threads.size).toBeGreaterThan(1);
  for (const [thread, messages] of threads) {
    const byTime = messages.toSorted((a, b) => a.createdAt.localeCompare(b.createdAt));
    expect({ thread, order: byTime.map((m) => m.id) }).toEqual({ thread, order: messages.map((m) => m.id) });
  }
});
