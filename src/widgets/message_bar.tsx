import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { announce } from './announce';

/** How long a message bar stays up. */
const messageBarDuration = 4000;

type Shown = { message: string; serial: number; visible: boolean };

/**
 * A message bar at the bottom of the screen for the outcome of an action. Place `bar` last in
 * the page; `show` puts a message up, replacing one still shown. `overBar`: the bar stands on a
 * bottom bar that keeps clear of the system's bottom inset itself.
 */
export function useMessageBar({ overBar = false } = {}): { show: (message: string) => void; bar: ReactElement } {
  const [shown, setShown] = useState<Shown>({ message: '', serial: 0, visible: false });
  const serial = useRef(0);
  const show = useCallback((message: string) => {
    setShown({ message, serial: ++serial.current, visible: true });
    announce(message);
  }, []);
  const hide = useCallback(() => setShown((current) => ({ ...current, visible: false })), []);
  // A bar of its own for every message: Paper starts the timer only when a bar appears, so a
  // message put up over another would otherwise go when the first one's time ran out.
  const bar = (
    <Snackbar
      key={shown.serial}
      visible={shown.visible}
      onDismiss={hide}
      duration={messageBarDuration}
      wrapperStyle={overBar ? styles.noInset : undefined}
      // Told through the one lasting live region instead: a bar is a new element inserted with its text.
      accessibilityLiveRegion="none"
    >
      {shown.message}
    </Snackbar>
  );
  return { show, bar };
}

const styles = StyleSheet.create({ noInset: { paddingBottom: 0 } });
