import { useCallback, useState, type ReactElement } from 'react';
import { Snackbar } from 'react-native-paper';

/** How long a message bar stays up. */
export const messageBarDuration = 4000;

/**
 * A message bar at the bottom of the screen for the outcome of an action. Place `bar` last in
 * the page; `show` puts a message up, replacing one still shown.
 */
export function useMessageBar(): { show: (message: string) => void; bar: ReactElement } {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((text: string) => setMessage(text), []);
  const bar = (
    <Snackbar visible={message != null} onDismiss={() => setMessage(null)} duration={messageBarDuration}>
      {message ?? ''}
    </Snackbar>
  );
  return { show, bar };
}
