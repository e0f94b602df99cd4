/**
 * Waits until every operation has ended, then fails with the first failure to arrive, if any;
 * otherwise gives all the results in order.
 */
export async function allWhenSettled<T extends readonly unknown[]>(operations: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const failures: unknown[] = [];
  const results = await Promise.all(
    operations.map((operation) =>
      operation.catch((failure: unknown) => {
        failures.push(failure);
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return results as unknown as T;
}
