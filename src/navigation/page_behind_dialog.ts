/** Phones have no history to step back in and no page behind the dialog's own window. */
export function usePageBehindDialog(_onBack: () => void): void {}

/** Runs `then` once a dialog that has just closed has gone. */
export function afterDialogClosed(then: () => void): void {
  then();
}
