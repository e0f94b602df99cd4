import type { JsonValue } from '../utils/json';
import type { ZovettaApi } from './client';
import { reads } from './reads';

// The operations that answer one object; the others answer a list.
const objectAnswers = new Set(['dashboard', 'healthNote', 'votePoll']);

/** A client whose every operation records its call and answers an empty object, or a list of one and a stray text. */
function recordingApi() {
  const calls: { operation: string; args: unknown[] }[] = [];
  const api = new Proxy({} as ZovettaApi, {
    get:
      (_target, operation: string) =>
      (...args: unknown[]) => {
        calls.push({ operation, args });
        const answer: JsonValue = objectAnswers.has(operation) ? {} : [{}, 'stray'];
        return Promise.resolve(answer);
      },
  });
  return { api, calls };
}

describe('reads', () => {
  it.each(Object.keys(reads) as (keyof typeof reads)[])('%s asks the operation of its name once, with its arguments', async (name) => {
    const { api, calls } = recordingApi();
    const args = ['a1', 'a2', 'a3'];
    const read = reads[name] as (api: ZovettaApi, ...args: string[]) => Promise<unknown>;
    const records = await read(api, ...args.slice(0, read.length - 1));
    expect(calls).toEqual([{ operation: name, args: args.slice(0, read.length - 1) }]);
    // A reader has made records of the answer: its defaults filled in, a stray element dropped.
    if (objectAnswers.has(name)) expect(records).not.toEqual({});
    else expect(records).toEqual([expect.objectContaining({})]);
  });

  it('a list read drops what it cannot read and keeps the server order', async () => {
    const api = { payments: jest.fn().mockResolvedValue([{ id: 'i2' }, null, 'x', { id: 'i1' }]) } as unknown as ZovettaApi;
    const invoices = await reads.payments(api);
    expect(invoices.map((invoice) => invoice.id)).toEqual(['i2', 'i1']);
  });

  it('a failed operation fails the read with the same failure', async () => {
    const failure = new Error('Сервер недоступен');
    const api = { consents: jest.fn().mockRejectedValue(failure) } as unknown as ZovettaApi;
    await expect(reads.consents(api, 'c1')).rejects.toBe(failure);
  });
});
