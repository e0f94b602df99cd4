import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { SectionErrorBoundary } from './error_boundary';

type Routes = { Main: undefined; Page: { key: string } };
type Entry = { element: ReactNode; closed: () => void };

type PageStackValue = {
  /** Pushes a full-screen page; resolves once it has been closed by any means. */
  push: (element: ReactNode) => Promise<void>;
  entries: Map<string, Entry>;
};

const PageStackContext = createContext<PageStackValue | null>(null);
const Stack = createNativeStackNavigator<Routes>();

// Pages become browser history entries, so the browser's back button closes them too.
const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { Main: '', Page: 'page/:key' } },
};

/** The navigation stack of the signed-in app: `main` at the bottom, pushed pages above it. */
export function PageStack({ main }: { main: ReactNode }) {
  const navigation = useNavigationContainerRef<Routes>();
  const entries = useRef(new Map<string, Entry>()).current;
  const nextKey = useRef(0);

  const push = useCallback(
    (element: ReactNode) =>
      new Promise<void>((resolve) => {
        const key = String(++nextKey.current);
        entries.set(key, { element, closed: resolve });
        navigation.dispatch(StackActions.push('Page', { key }));
      }),
    [entries, navigation],
  );
  const value = useMemo(() => ({ push, entries }), [push, entries]);

  return (
    <PageStackContext.Provider value={value}>
      <NavigationContainer ref={navigation} linking={linking} documentTitle={{ formatter: () => 'Zovetta' }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main">{() => main}</Stack.Screen>
          <Stack.Screen name="Page" component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageStackContext.Provider>
  );
}

function PageRoute({ route, navigation }: NativeStackScreenProps<Routes, 'Page'>) {
  const { entries } = usePageStackValue();
  const entry = entries.get(route.params.key);

  // The page is unmounted when it leaves the stack, whatever closed it.
  useEffect(() => {
    if (!entry) return;
    return () => {
      entries.delete(route.params.key);
      entry.closed();
    };
  }, [entries, entry, route.params.key]);

  // A page address opened afresh (a browser reload) has no screen behind it any more.
  useEffect(() => {
    if (!entry) navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [entry, navigation]);

  return entry ? <SectionErrorBoundary page>{entry.element}</SectionErrorBoundary> : null;
}

function usePageStackValue(): PageStackValue {
  const value = useContext(PageStackContext);
  if (!value) throw new Error('A page can only be pushed inside the PageStack');
  return value;
}

export function usePushPage(): (element: ReactNode) => Promise<void> {
  return usePageStackValue().push;
}
