/** Phones close a dialog with their back action and have no keyboard focus to give back. */
export function useDialogKeys(_open: boolean, _onEscape: () => void, _focusFirst: () => void): void {}
