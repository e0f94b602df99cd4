import { useCallback, useRef } from 'react';

import type { ZovettaApi } from '../api/client';

/**
 * Ends the session, then leaves the signed-in app through `onSignOut`. Taps meanwhile do nothing; the
 * server is told without being waited for, so a hung or missing network never keeps the parent in.
 * `beforeSignOut` lets a pushed page close itself first.
 */
export function useSignOut(api: ZovettaApi, onSignOut: () => void, beforeSignOut?: () => void): () => void {
  const started = useRef(false);
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    api.logout().then(
      () => {
        beforeSignOut?.();
        onSignOut();
      },
      () => {
        started.current = false;
      },
    );
  }, [api, onSignOut, beforeSignOut]);
}
