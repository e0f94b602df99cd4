import { useCallback, useRef, useState, type ReactElement } from 'react';

import { ZovettaApiException } from '../api/client';
import { shownFailure } from '../utils/shown_failure';
import { useMessageBar } from '../widgets/message_bar';
import { useIsMounted } from './use_is_mounted';

type ChangeOptions = {
  /** One change at a time: a busy flag for the controls, and taps made while it is set send nothing. */
  busy?: boolean;
  /** The message bar stands on a bottom bar of the page (see `useMessageBar`). */
  overBar?: boolean;
  /**
   * The screen's load, run after a refusal: what the parent acted on may have changed meanwhile (a vote
   * already counted, a person already removed), and the screen then shows what the server holds.
   */
  reload?: () => Promise<unknown>;
};

export type Change = {
  /**
   * Sends `call`; once it succeeded, `then` runs with its answer if the page is still shown (reload,
   * message, the answer put in place). A failure of either shows in the bar while the page is shown (see
   * `shownFailure`); what the parent typed or chose stays, since only `then` clears it.
   */
  run: <T>(call: () => Promise<T>, then?: (answer: T) => unknown) => Promise<void>;
  busy: boolean;
  /** Puts a message up, unless the page has gone. */
  show: (message: string) => void;
  /** For the frame's `messageBar`. */
  messageBar: ReactElement;
};

/** The one way a screen sends a change to the server. */
export function useChange({ busy: guarded = false, overBar = false, reload }: ChangeOptions = {}): Change {
  const { show: showNow, bar } = useMessageBar({ overBar });
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // The flag as of this moment: a second tap can come before the disabled control is drawn.
  const busyNow = useRef(false);

  const show = useCallback(
    (message: string) => {
      if (isMounted()) showNow(message);
    },
    [isMounted, showNow],
  );

  const run = useCallback(
    async <T>(call: () => Promise<T>, then?: (answer: T) => unknown) => {
      if (guarded) {
        if (busyNow.current) return;
        busyNow.current = true;
        setBusy(true);
      }
      try {
        const answer = await call();
        if (then && isMounted()) await then(answer);
      } catch (e) {
        show(shownFailure(e).text);
        if (reload && e instanceof ZovettaApiException && isMounted()) await reload().catch(() => {});
      } finally {
        if (guarded) {
          busyNow.current = false;
          if (isMounted()) setBusy(false);
        }
      }
    },
    [guarded, isMounted, show, reload],
  );

  return { run, busy, show, messageBar: bar };
}
