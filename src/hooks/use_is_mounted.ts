import { useCallback, useEffect, useRef } from 'react';

/** Results that arrive after the screen has gone are dropped; this tells whether it is still shown. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
