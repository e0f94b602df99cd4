/** Phones have no history to step back in and no page behind the dialog's own window. */
export function usePageBehindDialog(_onBack: () => void): void {}

export function afterDialogClosed(then: () => void): void {
  then();
}
