import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';
import { DialogBox } from './dialog_layer';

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

  const dialog = question && (
    <DialogBox title={question.title} onClose={dismiss}>
      <Dialog.Actions>
        <Button onPress={() => close('no')} textColor={palette.brand}>
          {question.no}
        </Button>
        <Button onPress={() => close('yes')} textColor={palette.brand}>
          {question.yes}
        </Button>
      </Dialog.Actions>
    </DialogBox>
  );
  return { ask, dialog };
}
