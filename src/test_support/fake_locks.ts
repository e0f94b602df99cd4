/** navigator.locks for tabs that share one process: requests for one name run one after another. */
export function fakeLockManager(): Pick<LockManager, 'request'> {
  const queues = new Map<string, Promise<unknown>>();
  const request = <T>(name: string, callback: () => Promise<T>): Promise<T> => {
    const turn = (queues.get(name) ?? Promise.resolve()).then(() => callback());
    queues.set(name, turn.catch(() => undefined));
    return turn;
  };
  return { request } as Pick<LockManager, 'request'>;
}
