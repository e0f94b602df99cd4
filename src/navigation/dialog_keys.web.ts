import { useEffect } from 'react';

/**
 * While a dialog drawn in the page is open: Escape answers it with `onEscape`, and once it closes the
 * focus goes back to the control that opened it. `focusFirst` moves the focus into the dialog.
 */
export function useDialogKeys(open: boolean, onEscape: () => void, focusFirst: () => void): void {
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    // After the dialog's first frame, when its buttons are there.
    const frame = requestAnimationFrame(focusFirst);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [open, onEscape, focusFirst]);
}
