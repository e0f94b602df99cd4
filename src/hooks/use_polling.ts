import { useEffect, useRef } from 'react';

import { ZovettaApiException } from '../api/client';
import { appInFront, onAppPresenceChange } from './app_presence';

/** Repeated failures wait at most this long. */
export const LONGEST_POLL_WAIT_MS = 5 * 60_000;
/** Back after this long away, what is shown is read again at once. */
export const RETURN_AFTER_MS = 30_000;

export type PollOptions = {
  /** Time between reads while the app is in front; without it a read runs only on coming back. */
  every?: number;
  /** Off before the first load has ended, or while there is nothing to read. */
  enabled?: boolean;
};

/**
 * The wait after `failures` failed reads in a row, the last failing with `error`: doubling from the
 * period up to five minutes, and never less than a busy server asked for.
 */
export function nextPollDelay(period: number, failures: number, error: unknown): number {
  const backOff = failures === 0 ? period : Math.min(period * 2 ** failures, LONGEST_POLL_WAIT_MS);
  const asked = error instanceof ZovettaApiException ? error.retryAfterMs : undefined;
  return Math.max(backOff, asked ?? 0);
}

/**
 * Runs `read` every `every` ms while the app is in front and online, one read at a time, and at once
 * when the app comes back after being away for the period (at most 30 s). Nothing runs while it is
 * hidden or offline. `read` rejects to report a failure; what it shows is its own concern.
 */
export function usePolling(read: () => Promise<void>, { every, enabled = true }: PollOptions): void {
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    if (!enabled) return;
    const period = every ?? RETURN_AFTER_MS;
    const returnAfter = Math.min(period, RETURN_AFTER_MS);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let running = false;
    let failures = 0;
    // A failed read's wait holds across a time away: coming back does not hurry a busy server.
    let waitUntil = 0;
    let awaySince: number | null = null;

    const runIn = (delay: number) => {
      clearTimeout(timer);
      timer = setTimeout(tick, delay);
    };
    const tick = async () => {
      timer = undefined;
      if (stopped || running || !appInFront()) return;
      running = true;
      let error: unknown;
      try {
        await readRef.current();
        failures = 0;
      } catch (e) {
        failures += 1;
        error = e;
      } finally {
        running = false;
      }
      const delay = nextPollDelay(period, failures, error);
      waitUntil = failures === 0 ? 0 : Date.now() + delay;
      if (!stopped && every !== undefined && appInFront()) runIn(delay);
    };
    const presenceChanged = () => {
      if (!appInFront()) {
        clearTimeout(timer);
        timer = undefined;
        awaySince ??= Date.now();
        return;
      }
      if (awaySince === null) return;
      const away = Date.now() - awaySince;
      awaySince = null;
      const wait = Math.max(0, waitUntil - Date.now());
      if (away >= returnAfter) runIn(wait);
      else if (every !== undefined) runIn(Math.max(wait, every));
    };

    // Watching first: the network's first word may come as the watch starts.
    const unsubscribe = onAppPresenceChange(presenceChanged);
    if (!appInFront()) awaySince = Date.now();
    else if (every !== undefined) runIn(every);
    return () => {
      stopped = true;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [every, enabled]);
}
