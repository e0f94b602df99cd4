/** Work started before it is needed: its promise, and once it has succeeded, its value at hand. */
export type Ahead<T> = { readonly promise: Promise<T>; readonly value?: T };

/** Follows `promise`, so that whoever takes it over can tell without waiting that it has already succeeded. */
export function ahead<T>(promise: Promise<T>): Ahead<T> {
  const started: { promise: Promise<T>; value?: T } = { promise };
  // A failure is the taker's to show; it is not left unhandled meanwhile.
  promise.then(
    (value) => (started.value = value),
    () => undefined,
  );
  return started;
}
