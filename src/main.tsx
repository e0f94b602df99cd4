import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InsecureBaseUrlError, ZovettaApi } from './api/client';
import { apiBaseUrl } from './api/config';
import { LazyShell, loadShellAnswersAhead, preloadShell } from './lazy_shell';
import { keepSignedOutAddress } from './navigation/browser_history';
import { LoginScreen } from './screens/login_screen';
import type { ShellAnswers } from './screens/shell_screen';
import { useIconFonts } from './theme/use_icon_fonts';
import type { Ahead } from './utils/ahead';
import { AppErrorBoundary } from './widgets/app_error_boundary';
import { keepFocusInPage } from './widgets/focus';
import { LoadingBody } from './widgets/loading_body';
import { PageColumn } from './widgets/page_column';
import { PlainError } from './widgets/plain_error';
import { pressOnSpace } from './widgets/space_presses';
import { startWindowMetrics } from './widgets/start_window_metrics';

pressOnSpace();
keepFocusInPage();

/**
 * The root: the icon fonts load while the session is read, and only phones wait for them; date-fns ships
 * its locale data in the bundle. The widget library's theme comes with the main screen, which alone uses it.
 */
export function ZovettaParentApp() {
  const iconsReady = useIconFonts();
  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics}>
      <StatusBar style="dark" />
      <PageColumn>
        <AppErrorBoundary>
          <BootstrapScreen iconsReady={iconsReady} />
        </AppErrorBoundary>
      </PageColumn>
    </SafeAreaProvider>
  );
}

type ApiOrError = { api: ZovettaApi } | { error: string };

export function createApi(baseUrl: string): ApiOrError {
  try {
    return { api: new ZovettaApi(baseUrl) };
  } catch (e) {
    if (!(e instanceof InsecureBaseUrlError)) throw e;
    return {
      error: 'Адрес сервера в настройке EXPO_PUBLIC_API_URL не защищён. Укажите адрес, начинающийся с https://, и пересоберите приложение.',
    };
  }
}

/** Signed in, with the main screen's first answers when the sign-in asked for them ahead. */
type SignedIn = { firstAnswers?: Ahead<ShellAnswers> };

type BootstrapProps = { create?: () => ApiOrError; iconsReady?: boolean };

export function BootstrapScreen({ create = () => createApi(apiBaseUrl), iconsReady = true }: BootstrapProps) {
  // One client for the whole run: sign-out clears its session but keeps the client.
  const [created] = useState(create);
  const [loading, setLoading] = useState(true);
  const [signedIn, setSignedIn] = useState<SignedIn | null>(null);
  // Asked for as the login answers and handed to the main screen once the session is stored.
  const answersAhead = useRef<Ahead<ShellAnswers> | undefined>(undefined);

  useEffect(() => {
    if (!('api' in created)) return;
    const { api } = created;
    let shown = true;
    api.loadSession().then(() => {
      if (!shown) return;
      setSignedIn(api.accessToken != null && api.user?.role === 'PARENT' ? {} : null);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [created]);

  // A sign-out or the end of the session in another tab of the browser signs this one out too.
  useEffect(() => {
    if ('api' in created) return created.api.onSessionEndedElsewhere(() => setSignedIn(null));
  }, [created]);

  // The next sign-in opens the address the signed-out visit brought, never the last parent's page.
  useEffect(() => {
    if (!loading && !signedIn) return keepSignedOutAddress();
  }, [loading, signedIn]);

  // Once the first screen is up, the main screen's code is fetched behind it.
  useEffect(() => {
    if (!loading) preloadShell();
  }, [loading]);

  if (!('api' in created)) return <PlainError message={created.error} />;
  if (loading || !iconsReady) return <LoadingBody />;
  const { api } = created;
  if (signedIn) return <LazyShell api={api} firstAnswers={signedIn.firstAnswers} onSignOut={() => setSignedIn(null)} />;
  return (
    <LoginScreen
      api={api}
      onAnswered={() => (answersAhead.current = loadShellAnswersAhead(api))}
      onSignedIn={() => {
        setSignedIn({ firstAnswers: answersAhead.current });
        answersAhead.current = undefined;
      }}
    />
  );
}
