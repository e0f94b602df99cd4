import { useCallback, useMemo, useRef, useState } from 'react';

import type { MessagePage } from '../api/client';
import { withNewer, withOlder, type ChatMessage } from '../models/chat_message';
import { shownFailure } from '../utils/shown_failure';
import { useReloadWhenBackOnline } from './use_back_online';
import { useIsMounted } from './use_is_mounted';

/** Messages asked for at a time: the latest on opening, then the older ones as the parent scrolls up. */
export const MESSAGE_PAGE_SIZE = 50;

/** How one thread is read: a page of it, and its read mark. */
export type ThreadReads = {
  page: (page: MessagePage) => Promise<ChatMessage[]>;
  markRead: () => Promise<void>;
};

export type ThreadMessages = {
  /** What is drawn: the end of what is held, from the oldest the parent has scrolled up to. */
  messages: ChatMessage[];
  loading: boolean;
  error: string | null;
  /** Older messages may be on the server: the top of the list asks for them. */
  hasOlder: boolean;
  loadingOlder: boolean;
  /** The first load and "Повторить": the latest page, marked read, in place of what is held. */
  load: () => Promise<void>;
  /**
   * What came after the newest held, marked read before it is shown; resolves with what came. A
   * failure rejects; `quiet` (a poll) leaves it unshown over the messages held.
   */
  loadNewer: (options: { quiet: boolean }) => Promise<ChatMessage[]>;
  /** The page before the oldest held; a failure leaves the list as it is, to be asked again. */
  loadOlder: () => Promise<void>;
};

/** The messages of one thread, by pages; none are read without `reads` (a thread without its id). */
export function useThreadMessages(reads: ThreadReads | null): ThreadMessages {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // What is held as of now, for the marks of the next page and for merges that end in any order.
  const held = useRef<ChatMessage[]>([]);
  // A server that does not page answers the whole thread: only its end is drawn, and older held
  // messages are drawn a page at a time before any is asked for.
  const [firstShown, setFirstShown] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The last load got no answer: it runs again once the network returns.
  const [noAnswer, setNoAnswer] = useState(false);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const olderUnderWay = useRef(false);
  const isMounted = useIsMounted();
  // A load replaces what is held: pages asked for before it are dropped.
  const generation = useRef(0);
  const readsRef = useRef(reads);
  readsRef.current = reads;

  const show = useCallback((next: ChatMessage[]) => {
    held.current = next;
    setMessages(next);
  }, []);

  const load = useCallback(async () => {
    const thread = readsRef.current;
    const ticket = ++generation.current;
    const current = () => isMounted() && ticket === generation.current;
    setLoading(true);
    setError(null);
    setNoAnswer(false);
    try {
      if (!thread) return;
      const page = await thread.page({ limit: MESSAGE_PAGE_SIZE });
      await thread.markRead();
      if (!current()) return;
      show(page);
      setFirstShown(Math.max(0, page.length - MESSAGE_PAGE_SIZE));
      // A longer answer is a whole thread from a server that does not page.
      setHasOlder(page.length === MESSAGE_PAGE_SIZE && page[0]?.id != null);
    } catch (e) {
      if (!current()) return;
      const shown = shownFailure(e);
      setError(shown.text);
      setNoAnswer(shown.noAnswer);
    } finally {
      if (current()) setLoading(false);
    }
  }, [isMounted, show]);

  const loadNewer = useCallback(
    async ({ quiet }: { quiet: boolean }) => {
      const thread = readsRef.current;
      if (!thread) return [];
      const ticket = generation.current;
      const current = () => isMounted() && ticket === generation.current;
      const newest = held.current.at(-1)?.id;
      try {
        const page = await thread.page(newest == null ? { limit: MESSAGE_PAGE_SIZE } : { limit: MESSAGE_PAGE_SIZE, after: newest });
        if (!current() || withNewer(held.current, page) === held.current) return [];
        await thread.markRead();
        if (!current()) return [];
        const before = held.current;
        show(withNewer(before, page));
        setError(null);
        setNoAnswer(false);
        return held.current.slice(before.length);
      } catch (e) {
        if (!quiet && current()) setError(shownFailure(e).text);
        throw e;
      }
    },
    [isMounted, show],
  );

  const hasOlderNow = useRef(hasOlder);
  hasOlderNow.current = hasOlder;
  const firstShownNow = useRef(firstShown);
  firstShownNow.current = firstShown;
  const loadOlder = useCallback(async () => {
    if (firstShownNow.current > 0) {
      setFirstShown((first) => Math.max(0, first - MESSAGE_PAGE_SIZE));
      return;
    }
    const thread = readsRef.current;
    const oldest = held.current[0]?.id;
    if (!thread || oldest == null || olderUnderWay.current || !hasOlderNow.current) return;
    const ticket = generation.current;
    olderUnderWay.current = true;
    setLoadingOlder(true);
    try {
      const page = await thread.page({ limit: MESSAGE_PAGE_SIZE, before: oldest });
      if (isMounted() && ticket === generation.current) {
        const older = withOlder(held.current, page, MESSAGE_PAGE_SIZE);
        show(older.messages);
        setHasOlder(!older.complete && older.messages[0]?.id != null);
      }
    } catch {
      // Scrolling up again asks again.
    } finally {
      olderUnderWay.current = false;
      if (isMounted()) setLoadingOlder(false);
    }
  }, [isMounted, show]);

  useReloadWhenBackOnline(noAnswer && !loading, load);

  const shown = useMemo(() => (firstShown === 0 ? messages : messages.slice(firstShown)), [messages, firstShown]);
  return { messages: shown, loading, error, hasOlder: hasOlder || firstShown > 0, loadingOlder, load, loadNewer, loadOlder };
}
