import { useEffect, useRef } from 'react';

// How many dialogs are open: the page stays inert until the last one closes.
let openDialogs = 0;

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

    window.history.pushState(window.history.state, '', window.location.href);
    let entryShown = true;
    // In the capture phase, the navigation's listener of the window comes after this one.
    const swallowBack = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', swallowBack, true);
      if (!entryShown) return;
      entryShown = false;
      back.current();
    };
    window.addEventListener('popstate', swallowBack, true);

    return () => {
      if (--openDialogs === 0 && app) app.inert = false;
      // Closed otherwise than by back: its entry goes, unheard by the navigation.
      if (entryShown) {
        entryShown = false;
        window.history.back();
      }
    };
  }, []);
}
