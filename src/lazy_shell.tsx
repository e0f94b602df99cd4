import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { ZovettaApi } from './api/client';
import type { ShellAnswers } from './screens/shell_screen';
import { registerServiceWorker } from './service_worker';
import { afterFirstPaint } from './utils/after_first_paint';
import { ahead, type Ahead } from './utils/ahead';
import { LoadingBody } from './widgets/loading_body';
import { PlainError } from './widgets/plain_error';

type ShellModule = typeof import('./signed_in');

let loading: Promise<ShellModule> | undefined;
let loaded: ShellModule | undefined;

/**
 * The main screen and every screen behind it. In the browser they come in a chunk of their own, so
 * that the sign-in screen does not wait for them; phones have them in their one bundle. A load that
 * failed is tried again on the next call.
 */
export function loadShell(): Promise<ShellModule> {
  loading ??= import('./signed_in').then(
    (shell) => {
      // Only now: the service worker fetches every file of the app, which would slow this chunk down.
      registerServiceWorker();
      loaded = shell;
      return shell;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the main screen ahead once the first screen is painted and the browser idle, so that signing
 * in does not wait for it and neither its download nor its long evaluation holds up that first paint; a
 * failure shows when it is needed.
 */
export function preloadShell(): void {
  afterFirstPaint(() => loadShell().catch(() => undefined));
}

/**
 * The main screen's first requests, sent as soon as the login answers, while the session is still
 * being stored and the main screen drawn; a failure shows on the main screen.
 */
export function loadShellAnswersAhead(api: ZovettaApi): Ahead<ShellAnswers> {
  return ahead(loadShell().then((shell) => shell.loadShellAnswers(api)));
}

/** How the main screen's code is had: `now` gives it when it has already arrived. */
export type ShellLoader = { load: () => Promise<ShellModule>; now: () => ShellModule | undefined };

const shellLoader: ShellLoader = { load: loadShell, now: () => loaded };

type Props = { api: ZovettaApi; onSignOut: () => void; firstAnswers?: Ahead<ShellAnswers>; loader?: ShellLoader };

type Loaded = { SignedIn: ShellModule['SignedIn'] } | 'loading' | 'failed';

const loadedOrNot = (shell: ShellModule | undefined): Loaded => (shell ? { SignedIn: shell.SignedIn } : 'loading');

/** The main screen once its code is there, a progress indicator until then, and a way to try again when it cannot be fetched. */
export function LazyShell({ api, onSignOut, firstAnswers, loader = shellLoader }: Props) {
  // Fetched behind the sign-in screen: the main screen comes in the same render, and its requests start at once.
  const [loaded, setLoaded] = useState<Loaded>(() => loadedOrNot(loader.now()));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The code may have arrived between the first render and this effect: nothing else would tell.
    const arrived = loader.now();
    if (arrived) {
      setLoaded((current) => (current === 'loading' ? loadedOrNot(arrived) : current));
      return;
    }
    let shown = true;
    loader.load().then(
      ({ SignedIn }) => shown && setLoaded({ SignedIn }),
      () => shown && setLoaded('failed'),
    );
    return () => {
      shown = false;
    };
  }, [loader, attempt]);

  function retry() {
    // A new deployment replaces the chunks, and only a fresh page knows their new names.
    if (Platform.OS === 'web') {
      window.location.reload();
      return;
    }
    setLoaded('loading');
    setAttempt((previous) => previous + 1);
  }

  if (loaded === 'failed') {
    return <PlainError message="Не удалось загрузить приложение. Проверьте подключение к интернету." onRetry={retry} />;
  }
  if (loaded === 'loading') return <LoadingBody />;
  return <loaded.SignedIn api={api} onSignOut={onSignOut} firstAnswers={firstAnswers} />;
}
