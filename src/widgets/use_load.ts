import { useCallback, useEffect, useRef, useState } from 'react';

import { ZovettaApiException } from '../api/client';
import { useIsMounted } from '../utils/use_is_mounted';
import { childId, useChildScope, type Child } from './child_scope';

type LoadOptions<T> = {
  /** What the screen shows before the first load ends. */
  initial: T;
  /** The server call; `key` is the bound child's (or group's) id, null for screens not bound to a child. */
  request: (key: string | null) => Promise<T>;
  /** Makes the screen follow the selected child: the id to load for, or null when none applies. */
  bind?: (child: Child) => string | null;
};

export type Loaded<T> = {
  items: T;
  loading: boolean;
  error: string | null;
  /** Loads again (pull-to-refresh, after a change); failures other than server refusals reject it. */
  load: () => Promise<void>;
};

export const bindToChild = (child: Child) => childId(child);

/**
 * The common load pattern: loading flag, refusal message in `error`, items kept from the last
 * success, results of a screen that has gone dropped. Only the latest load may apply its result,
 * so a slow answer for the previous child cannot overwrite the current one.
 */
export function useLoad<T>({ initial, request, bind }: LoadOptions<T>): Loaded<T> {
  const [items, setItems] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;

  const scope = useChildScope();
  const selected = scope?.selectedChild ?? null;
  const boundKey = bind && selected ? bind(selected) : null;
  const loadedKey = useRef<string | null>(null);

  const run = useCallback(
    async (key: string | null) => {
      const ticket = ++latest.current;
      const current = () => isMounted() && ticket === latest.current;
      setLoading(true);
      setError(null);
      try {
        const result = await requestRef.current(key);
        if (current()) setItems(result);
      } catch (e) {
        if (!(e instanceof ZovettaApiException)) throw e;
        if (current()) setError(e.message);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [isMounted],
  );

  useEffect(() => {
    if (bind) return;
    run(null).catch(ignoreUnshownFailure);
  }, [bind, run]);

  useEffect(() => {
    if (!bind) return;
    // A load still under way keeps its ticket: it is still the last one started for the loaded child,
    // which is loaded again only if another child is chosen.
    if (boundKey == null) {
      setLoading(false);
      return;
    }
    if (boundKey === loadedKey.current) return;
    loadedKey.current = boundKey;
    run(boundKey).catch(ignoreUnshownFailure);
  }, [bind, boundKey, run]);

  const load = useCallback(async () => {
    if (!bind) return run(null);
    if (boundKey != null) return run(boundKey);
  }, [bind, boundKey, run]);

  return { items, loading, error, load };
}

// Failures other than a server refusal are not shown on feature screens (no connection, bad answer).
function ignoreUnshownFailure() {}
