/** navigator.locks for tabs that share one process: requests for one name run one after another. */
export function fakeLockManager(): Pick<LockManager, 'request'> {
  const queues = new Map<string, Promise<unknown>>();
  const request = <T>(name: string, ...rest: [() => Promise<T>] | [LockOptions, () => Promise<T>]): Promise<T> => {
    const [options, callback] = rest.length === 1 ? [{}, rest[0]] : rest;
    const { signal } = options;
    let granted = false;
    const turn = (queues.get(name) ?? Promise.resolve()).then(() => {
      signal?.throwIfAborted();
      granted = true;
      return callback();
    });
    queues.set(
      name,
      turn.catch(() => undefined),
    );
    if (!signal) return turn;
    // As in browsers: an abort while waiting rejects at once, and the turn is skipped when it comes.
    return new Promise<T>((resolve, reject) => {
      signal.addEventListener('abort', () => granted || reject(signal.reason), { once: true });
      turn.then(resolve, reject);
    });
  };
  return { request } as Pick<LockManager, 'request'>;
}
