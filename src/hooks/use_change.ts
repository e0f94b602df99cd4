import { useCallback, useRef, useState, type ReactElement } from 'react';

import { ZovettaApiException } from '../api/client';
import { useIsMounted } from './use_is_mounted';
import { useMessageBar } from '../widgets/message_bar';

type ChangeOptions = {
  /** One change at a time: a busy flag for the controls, and taps made while it is set send nothing. */
  busy?: boolean;
  /** The message bar stands on a bottom bar of the page (see `useMessageBar`). */
  overBar?: boolean;
};

export type Change = {
  /**
   * Sends `call`; once it succeeded, `then` runs with its answer if the page is still shown (reload,
   * message, the answer put in place). A refusal of either shows its message in the bar while the page
   * is shown; other failures are not shown.
   */
  run: <T>(call: () => Promise<T>, then?: (answer: T) => unknown) => Promise<void>;
  busy: boolean;
  /** Puts a message up, unless the page has gone. */
  show: (message: string) => void;
  /** For the frame's `messageBar`. */
  messageBar: ReactElement;
};

/** The one way a screen sends a change to the server. */
export function useChange({ busy: guarded = false, overBar = false }: ChangeOptions = {}): Change {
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
        if (e instanceof ZovettaApiException) show(e.message);
      } finally {
        if (guarded) {
          busyNow.current = false;
          if (isMounted()) setBusy(false);
        }
      }
    },
    [guarded, isMounted, show],
  );

  return { run, busy, show, messageBar: bar };
}
