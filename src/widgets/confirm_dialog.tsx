import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';
import { useDialogKeys } from '../navigation/dialog_keys';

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

  const noButton = useRef<View>(null);
  const dismiss = useCallback(() => close(null), [close]);
  const focusNo = useCallback(() => noButton.current?.focus(), []);
  useDialogKeys(question !== null, dismiss, focusNo);

  // On a phone as wide as the window allows; on a laptop no wider than a dialog reads well.
  const width = Math.min(useWindowDimensions().width - 2 * dialogMargin, dialogMaxWidth);
  const dialog = question && (
    <Dialog visible onDismiss={dismiss} style={[styles.dialog, { width }]}>
      {/* The title is the dialog's heading already: a heading of its own inside it would nest them. */}
      <Dialog.Title>
        <Text variant="titleLarge">{question.title}</Text>
      </Dialog.Title>
      <Dialog.Actions>
        <Button ref={noButton} onPress={() => close('no')} textColor={palette.brand}>
          {question.no}
        </Button>
        <Button onPress={() => close('yes')} textColor={palette.brand}>
          {question.yes}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
  return { ask, dialog };
}

const dialogMargin = 26;
const dialogMaxWidth = 560;

const styles = StyleSheet.create({ dialog: { backgroundColor: palette.white, alignSelf: 'center' } });
