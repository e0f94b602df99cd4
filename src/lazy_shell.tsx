import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { ZovettaApi } from './api/client';
import { registerServiceWorker } from './service_worker';
import { LoadingBody } from './widgets/common';
import { PlainError } from './widgets/plain_error';

type ShellModule = typeof import('./screens/shell_screen');

let loading: Promise<ShellModule> | undefined;

/**
 * The main screen and every screen behind it. In the browser they come in a chunk of their own, so
 * that the sign-in screen does not wait for them; phones have them in their one bundle. A load that
 * failed is tried again on the next call.
 */
export function loadShell(): Promise<ShellModule> {
  loading ??= import('./screens/shell_screen').then(
    (shell) => {
      // Only now: the service worker fetches every file of the app, which would slow this chunk down.
      registerServiceWorker();
      return shell;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the main screen ahead, so that signing in does not wait for it; a failure shows when it is needed. */
export function preloadShell(): void {
  loadShell().catch(() => undefined);
}

type Props = { api: ZovettaApi; onSignOut: () => void; load?: () => Promise<ShellModule> };

type Loaded = { ShellScreen: ShellModule['ShellScreen'] } | 'loading' | 'failed';

/** `ShellScreen` once its code is there, a progress indicator until then, and a way to try again when it cannot be fetched. */
export function LazyShell({ api, onSignOut, load = loadShell }: Props) {
  const [loaded, setLoaded] = useState<Loaded>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    load().then(
      ({ ShellScreen }) => shown && setLoaded({ ShellScreen }),
      () => shown && setLoaded('failed'),
    );
    return () => {
      shown = false;
    };
  }, [load, attempt]);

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
  return <loaded.ShellScreen api={api} onSignOut={onSignOut} />;
}
