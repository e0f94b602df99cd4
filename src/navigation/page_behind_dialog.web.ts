import { useEffect, useRef } from 'react';

// How many dialogs are open: the page stays inert until the last one closes.
let openDialogs = 0;
// While a closed dialog's history entry is being taken away: what waits for it to have gone.
let afterBack: (() => void)[] | null = null;

/** Runs `then` once a dialog that has just closed has taken its history entry away. */
export function afterDialogClosed(then: () => void): void {
  // After the frame in which the dialog has gone and begun to take its entry away.
  requestAnimationFrame(() => {
    if (afterBack) afterBack.push(then);
    else then();
  });
}

/**
 * While a dialog is open on the web: the app behind it takes no focus and is hidden from screen
 * readers (react-native-web's modal traps Tab but leaves the page reachable otherwise), and the
 * browser's back closes the dialog alone. Its history entry is the current one again, so that the
 * navigation behind, which listens for the same event, never hears of it.
 */
export function usePageBehindDialog(onBack: () => void): void {
  const back = useRef(onBack);
  back.current = onBack;

  useEffect(() => {
    const app = document.getElementById('root');
    if (app) app.inert = true;
    openDialogs++;

    let closed = false;
    let entryShown = false;
    // In the capture phase, the navigation's listener of the window comes after this one.
    const swallowBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', swallowBack, true);
      if (entryShown) {
        // The browser's back, while the dialog is open.
        entryShown = false;
        back.current();
        return;
      }
      const waiting = afterBack ?? [];
      afterBack = null;
      waiting.forEach((then) => then());
    };
    // A dialog opened again at once waits for the last one's entry to have gone.
    afterDialogClosed(() => {
      if (closed) return;
      window.history.pushState(window.history.state, '', window.location.href);
      entryShown = true;
      window.addEventListener('popstate', swallowBack, true);
    });

    return () => {
      closed = true;
      if (--openDialogs === 0 && app) app.inert = false;
      // Closed otherwise than by back: its entry goes, unheard by the navigation.
      if (entryShown) {
        entryShown = false;
        afterBack = afterBack ?? [];
        window.history.back();
      }
    };
  }, []);
}
