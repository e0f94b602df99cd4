import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { groupNameOf, nameOf, type Child } from '../models/child';
import type { IconName } from '../theme/icons';
import { shownFailure } from '../utils/shown_failure';
import { useChildScope } from '../widgets/child_scope';
import type { RefreshAction } from '../widgets/refresh';
import { useReloadWhenBackOnline } from './use_back_online';
import { useIsMounted } from './use_is_mounted';
import { usePolling } from './use_polling';

/** How a screen follows the selected child: what it loads for and what its frame says about the child. */
export type Binding = {
  /** The id to load for, the child's or its group's; null when the child has none. */
  key: (child: Child) => string | null;
  /** The frame's subtitle for the child; null leaves the screen's own. */
  subtitle: (child: Child) => string | null;
  /** Drawn in place of the body for a child with no id to load for. */
  withoutKey?: Notice;
};

export type Notice = { text: string; icon: IconName };

export const bindToChild: Binding = { key: (child) => child.id, subtitle: (child) => nameOf(child) };

/** For what belongs to the group: choosing another child of the same group loads nothing again. */
export const bindToGroup: Binding = {
  key: (child) => child.group?.id ?? null,
  subtitle: groupNameOf,
  withoutKey: { text: 'У ребёнка не указана группа', icon: 'photo_library_outlined' },
};

/** The server call of a load, and for a screen that follows the selected child, what it is bound to. */
export type LoadRequest<T> =
  | { request: () => Promise<T>; bind?: undefined; optional?: undefined }
  | {
      /** The server call for the bound child's (or group's) id. */
      request: (key: string) => Promise<T>;
      bind: Binding;
      optional?: undefined;
    }
  | {
      /** The server call for the bound child's id, or for none when no child gives one. */
      request: (key: string | null) => Promise<T>;
      bind: Binding;
      /** The screen needs no child: without one it loads for none. */
      optional: true;
    };

/** What a list shows before its first load: one empty list for every screen, the same at every render. */
export const noItems: never[] = [];

type LoadOptions<T> = {
  /** What the screen shows before the first load ends. */
  initial: T;
  /** Runs with the answer of the latest load only, as it is applied (fields filled from it), and the id it was loaded for. */
  onLoaded?: (result: T, key: string | null) => void;
  /**
   * The answer fills fields that the parent then types in: the network's return loads again only while
   * nothing has loaded, never over what was typed since, and nothing is read in the background.
   */
  fillsFields?: boolean;
  /**
   * Reads again in the background this often while the screen is shown and the app in front; without
   * it, only when the app comes back after 30 s away.
   */
  poll?: number;
} & LoadRequest<T>;

/** What `FeatureScaffold` takes from the load, in one piece so that no screen passes half of it. */
export type FrameState = {
  loading: boolean;
  error: string | null;
  /** The last load got no answer: the error box offers to try again, and the network's return does. */
  noAnswer: boolean;
  /** The items come from an answer for what is shown: only then is an empty list truly empty. */
  answered: boolean;
  onRefresh: RefreshAction | null;
  /** The frame offers the child picker. */
  followsChild: boolean;
  /** Without a selected child the frame asks for one in place of the body. */
  needsChild: boolean;
  /** The followed child's line under the title, when the binding gives one. */
  subtitle: string | null;
  /** In place of the body: the selected child has nothing to load for. */
  notice: Notice | null;
};

export type Loaded<T> = {
  items: T;
  /** Puts a server's answer in place without a load (a vote's updated poll). */
  setItems: Dispatch<SetStateAction<T>>;
  loading: boolean;
  error: string | null;
  /** Loads again (after a change); its failure shows as the error. Does nothing without a key. */
  load: () => Promise<void>;
  /** The id loaded for: the selected child's (or its group's); null for screens not bound or with nothing to load for. */
  key: string | null;
  frame: FrameState;
};

/**
 * The common load pattern: the loading flag, what went wrong in `error` (see `shownFailure`), the items of the last success
 * for the same child. Only the latest load applies its result, so a slow answer for the previous
 * child cannot overwrite the current one; a screen that has gone gets none.
 */
export function useLoad<T>({ initial, request, bind, optional, onLoaded, fillsFields = false, poll }: LoadOptions<T>): Loaded<T> {
  const [items, setItems] = useState(initial);
  // The id the items were loaded for: a refused load for another child must not leave the first
  // child's items under the other's name, where a tap would change them.
  // Undefined until an answer came.
  const [itemsKey, setItemsKey] = useState<string | null | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [noAnswer, setNoAnswer] = useState(false);
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  const scope = useChildScope();
  const selected = scope?.selectedChild ?? null;
  const boundKey = bind && selected ? bind.key(selected) : null;
  // Undefined until the first load: an optional binding loads for none (null) too.
  const loadedKey = useRef<string | null | undefined>(undefined);

  const run = useCallback(
    async (key: string | null) => {
      const ticket = ++latest.current;
      const current = () => isMounted() && ticket === latest.current;
      setLoading(true);
      setError(null);
      setNoAnswer(false);
      try {
        const result = await (requestRef.current as (key: string | null) => Promise<T>)(key);
        if (current()) {
          setItems(result);
          setItemsKey(key);
          onLoadedRef.current?.(result, key);
        }
      } catch (e) {
        if (!current()) return;
        const shown = shownFailure(e);
        setError(shown.text);
        setNoAnswer(shown.noAnswer);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [isMounted],
  );

  useEffect(() => {
    if (bind) return;
    run(null);
  }, [bind, run]);

  useEffect(() => {
    if (!bind) return;
    // A load still under way keeps its ticket: it is still the last one started for the loaded child,
    // which is loaded again only if another child is chosen.
    if (boundKey == null && !optional) {
      setLoading(false);
      return;
    }
    if (boundKey === loadedKey.current) return;
    loadedKey.current = boundKey;
    run(boundKey);
  }, [bind, optional, boundKey, run]);

  // A change answered after another child was chosen reloads the child now shown, not the one it
  // was made for: the reload starts last, so its list would stand under the other child's name.
  const keyNow = useRef(boundKey);
  keyNow.current = boundKey;
  const hasKey = !bind || optional || boundKey != null;
  const load = useCallback(async () => {
    if (!bind) return run(null);
    if (keyNow.current != null || optional) return run(keyNow.current);
  }, [bind, optional, run]);

  // A background read keeps what is shown and shows no failure; a load started meanwhile wins.
  const navigation = useContext(NavigationContext);
  const refresh = useCallback(async () => {
    if (navigation && !navigation.isFocused()) return;
    const key = bind ? keyNow.current : null;
    if (bind && key == null && !optional) return;
    const ticket = latest.current;
    const result = await (requestRef.current as (key: string | null) => Promise<T>)(key);
    if (!isMounted() || ticket !== latest.current) return;
    setItems(result);
    setItemsKey(key);
    setError(null);
    setNoAnswer(false);
    onLoadedRef.current?.(result, key);
  }, [bind, optional, isMounted, navigation]);
  usePolling(refresh, { every: poll, enabled: !loading && hasKey && !fillsFields });

  const notice = bind && !optional && selected && boundKey == null ? (bind.withoutKey ?? null) : null;
  const shownNoAnswer = noAnswer && !notice;
  const answered = itemsKey !== undefined && (!bind || itemsKey === boundKey);
  useReloadWhenBackOnline(shownNoAnswer && !loading && !(fillsFields && answered), load);

  return {
    items: bind && itemsKey !== boundKey ? initial : items,
    setItems,
    loading,
    error,
    load,
    key: boundKey,
    frame: {
      loading,
      // A child with nothing to load for shows only its notice, not a refusal of another child's load.
      error: notice ? null : error,
      noAnswer: shownNoAnswer,
      answered,
      onRefresh: hasKey ? load : null,
      followsChild: bind !== undefined,
      needsChild: bind !== undefined && !optional,
      subtitle: bind && selected ? bind.subtitle(selected) : null,
      notice,
    },
  };
}
