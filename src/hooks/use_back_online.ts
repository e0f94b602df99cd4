import { useEffect, useRef } from 'react';

import { onBackOnline } from '../utils/network_state';

/** Runs `reload` once when the network returns, while `waiting` (the last load got no answer). */
export function useReloadWhenBackOnline(waiting: boolean, reload: () => unknown): void {
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    if (!waiting) return;
    let done = false;
    const stop = onBackOnline(() => {
      if (done) return;
      done = true;
      reloadRef.current();
    });
    return stop;
  }, [waiting]);
}
