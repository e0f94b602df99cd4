import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Surface, Text, useTheme } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';
import { DialogLayer } from './dialog_layer';

export type Question = { title: string; no: string; yes: string };

/** "yes" and "no" are the two buttons; null is no answer (a tap outside, the back action). */
export type Answer = 'yes' | 'no' | null;

export type Confirm = {
  ask: (question: Question) => Promise<Answer>;
  /** Drawn inside the page (the frame's `dialog`), so that it stays within the page's child scope. */
  dialog: ReactElement | null;
};

/** The one confirmation dialog of the app. */
export function useConfirm(): Confirm {
  const [question, setQuestion] = useState<Question | null>(null);
  const answer = useRef<((answer: Answer) => void) | null>(null);

  const close = useCallback((given: Answer) => {
    answer.current?.(given);
    answer.current = null;
    setQuestion(null);
  }, []);

  const ask = useCallback(
    (next: Question) =>
      new Promise<Answer>((resolve) => {
        // A question still open is left unanswered.
        answer.current?.(null);
        answer.current = resolve;
        setQuestion(next);
      }),
    [],
  );

  const dismiss = useCallback(() => close(null), [close]);

  // On a phone as wide as the window allows; on a laptop no wider than a dialog reads well.
  const width = Math.min(useWindowDimensions().width - 2 * dialogMargin, dialogMaxWidth);
  const theme = useTheme();
  const dialog = question && (
    // Paper's dialog is a modal of Paper's own, drawn in the app's portal behind this layer and with a
    // scrim that takes the focus first: its surface and parts are drawn here instead.
    <DialogLayer label={question.title} onClose={dismiss} scrim={theme.colors.backdrop}>
      <View style={styles.centre} pointerEvents="box-none">
        <Surface elevation={3} style={[styles.dialog, { width, borderRadius: 7 * theme.roundness }]}>
          {/* The title is the dialog's heading already: a heading of its own inside it would nest them. */}
          <Dialog.Title style={styles.title}>
            <Text variant="titleLarge">{question.title}</Text>
          </Dialog.Title>
          <Dialog.Actions>
            <Button onPress={() => close('no')} textColor={palette.brand}>
              {question.no}
            </Button>
            <Button onPress={() => close('yes')} textColor={palette.brand}>
              {question.yes}
            </Button>
          </Dialog.Actions>
        </Surface>
      </View>
    </DialogLayer>
  );
  return { ask, dialog };
}

const dialogMargin = 26;
const dialogMaxWidth = 560;

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  dialog: { backgroundColor: palette.white },
  title: { marginTop: 24 },
});
