import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { ZovettaApiException } from '../api/client';
import { useIsMounted } from '../utils/use_is_mounted';
import { childId, useChildScope, type Child } from './child_scope';
import type { RefreshAction } from './refresh';

/** The server call of a load, and for a screen that follows the selected child, what it is bound to. */
export type LoadRequest<T> =
  | { request: () => Promise<T>; bind?: undefined }
  | {
      /** The server call for the bound child's (or group's) id. */
      request: (key: string) => Promise<T>;
      /** Makes the screen follow the selected child: the id to load for, or null when none applies. */
      bind: (child: Child) => string | null;
    };

type LoadOptions<T> = {
  /** What the screen shows before the first load ends. */
  initial: T;
  /** Runs with the answer of the latest load only, as it is applied (fields filled from it), and the id it was loaded for. */
  onLoaded?: (result: T, key: string | null) => void;
} & LoadRequest<T>;

/** What `FeatureScaffold` takes from the load, in one piece so that no screen passes half of it. */
export type FrameState = {
  loading: boolean;
  error: string | null;
  onRefresh: RefreshAction | null;
  boundToChild: boolean;
};

export type Loaded<T> = {
  items: T;
  /** Puts a server's answer in place without a load (a vote's updated poll). */
  setItems: Dispatch<SetStateAction<T>>;
  loading: boolean;
  error: string | null;
  /** Loads again (after a change); failures other than server refusals reject it. Does nothing without a key. */
  load: () => Promise<void>;
  /** The id loaded for: the selected child's (or its group's); null for screens not bound or with nothing to load for. */
  key: string | null;
  frame: FrameState;
};

export const bindToChild = (child: Child) => childId(child);

/**
 * The common load pattern: loading flag, refusal message in `error`, items kept from the last
 * success for the same child, results of a screen that has gone dropped. Only the latest load may apply its result,
 * so a slow answer for the previous child cannot overwrite the current one.
 */
export function useLoad<T>({ initial, request, bind, onLoaded }: LoadOptions<T>): Loaded<T> {
  const [items, setItems] = useState(initial);
  // The id the items were loaded for: a refused load for another child must not leave the first
  // child's items under the other's name, where a tap would change them.
  const [itemsKey, setItemsKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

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
        const result = await (requestRef.current as (key: string | null) => Promise<T>)(key);
        if (current()) {
          setItems(result);
          setItemsKey(key);
          onLoadedRef.current?.(result, key);
        }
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

  // A change answered after another child was chosen reloads the child now shown, not the one it
  // was made for: the reload starts last, so its list would stand under the other child's name.
  const keyNow = useRef(boundKey);
  keyNow.current = boundKey;
  const hasKey = !bind || boundKey != null;
  const load = useCallback(async () => {
    if (!bind) return run(null);
    if (keyNow.current != null) return run(keyNow.current);
  }, [bind, run]);

  return {
    items: bind && itemsKey !== boundKey ? initial : items,
    setItems,
    loading,
    error,
    load,
    key: boundKey,
    frame: { loading, error, onRefresh: hasKey ? load : null, boundToChild: bind !== undefined },
  };
}

// Failures other than a server refusal are not shown on feature screens (no connection, bad answer).
function ignoreUnshownFailure() {}
