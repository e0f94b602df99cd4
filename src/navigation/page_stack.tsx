import { CommonActions, NavigationContainer, StackActions, useNavigation, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactElement,
  type ReactNode,
} from 'react';

import { useReducedMotion } from '../hooks/use_reduced_motion';
import type { Child } from '../models/child';
import { useChildScope, type ChildScopeValue } from '../widgets/child_scope';
import { LoadingBody } from '../widgets/common';
import { SectionErrorBoundary } from '../widgets/error_boundary';
import { rememberFocus } from '../widgets/focus';
import { documentTitle } from '../widgets/page_heading';
import { addAddressesUnder, addressFromOutside, backThroughBrowser, leaveSignedInAddress } from './browser_history';
import { pageLinking, stackAddresses, stateOfAddress, type PageName, type PageRoute, type PageRoutes } from './page_routes';

/** A page as it is built from its route. */
export type Page = { screen: ReactElement; followsChild: boolean };

/** What a list hands to the page it opens about one of its records (a chat thread, a photo report); the route tells which. */
export type HandedOver = object;

/**
 * Builds the page that a route names, given what the list that pushed it handed over (the thread
 * or report it already holds); null when the route names nothing.
 */
export type PageBuilder = (route: PageRoute, handedOver: HandedOver | undefined) => Page | null;

export type PushPage = (route: PageRoute, handedOver?: HandedOver) => Promise<void>;

/** A push that waits for its page to close; `refocus` gives the focus back to what opened it. */
type Waiting = { closed: () => void; handedOver?: HandedOver; refocus: () => void };

type PageStackValue = {
  push: PushPage;
  pages: PageBuilder;
  waiting: Map<number, Waiting>;
  restoredClosed: MutableRefObject<(() => void) | undefined>;
};

type Props = {
  main: ReactNode;
  /** None where nothing is pushed (a screen drawn alone in a test): every route then names nothing. */
  pages?: PageBuilder;
  /** Runs when a page that no push waits for closes: one opened from its address, or brought back by the browser's forward. */
  onRestoredPageClosed?: () => void;
};

const PageStackContext = createContext<PageStackValue | null>(null);
const noPages: PageBuilder = () => null;
const Stack = createNativeStackNavigator<PageRoutes>();

/**
 * The navigation stack of the signed-in app: `main` at the bottom, pages above it. Each page has
 * its address (`pageLinking`), so the browser's back and forward walk the pages and a reload shows
 * the same page again.
 */
export function PageStack({ main, pages = noPages, onRestoredPageClosed }: Props) {
  const navigation = useNavigationContainerRef<PageRoutes>();
  const waiting = useRef(new Map<number, Waiting>()).current;
  const lastTicket = useRef(0);
  const restoredClosed = useRef(onRestoredPageClosed);
  restoredClosed.current = onRestoredPageClosed;

  const push = useCallback<PushPage>(
    (route, handedOver) =>
      new Promise<void>((resolve) => {
        const ticket = ++lastTicket.current;
        waiting.set(ticket, { closed: resolve, handedOver, refocus: rememberFocus() });
        navigation.dispatch(StackActions.push(route.name, { ...route.params, pushed: ticket }));
      }),
    [waiting, navigation],
  );
  const value = useMemo(() => ({ push, pages, waiting, restoredClosed }), [push, pages, waiting]);
  const still = useReducedMotion();
  // Once, before the container reads the address.
  useState(addressesUnderOpenedPage);
  // Signing out ends the signed-in app: the sign-in screen is at "/", not at the last page shown.
  useEffect(() => leaveSignedInAddress, []);

  return (
    <PageStackContext.Provider value={value}>
      <NavigationContainer ref={navigation} linking={pageLinking} documentTitle={{ formatter: (options) => documentTitle(options?.title) }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: still ? 'none' : 'default' }}>
          <Stack.Screen name="Main">{() => main}</Stack.Screen>
          <Stack.Screen name="Section" component={RoutedPage} />
          <Stack.Screen name="Conversation" component={RoutedPage} />
          <Stack.Screen name="Gallery" component={RoutedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageStackContext.Provider>
  );
}

/**
 * A page opened from an address typed or followed from outside has nothing under it in the
 * browser's history: the addresses of what it lies on are written there, so that back and
 * forward walk them as if the parent had come that way.
 */
function addressesUnderOpenedPage() {
  const address = addressFromOutside();
  const state = address === null ? undefined : stateOfAddress(address);
  if (state && state.routes.length > 1) addAddressesUnder(stackAddresses(state).slice(0, -1));
}

type RoutedPageProps = NativeStackScreenProps<PageRoutes, PageName>;

/** The page a route of the stack names, or "not found" when it names none. */
function RoutedPage({ route, navigation }: RoutedPageProps) {
  const { pages, waiting, restoredClosed } = usePageStackValue();
  const ticket = (route.params as { pushed?: unknown }).pushed;
  const [claim] = useState(() => (typeof ticket === 'number' ? waiting.get(ticket) : undefined));
  const page = pages({ name: route.name, params: route.params } as PageRoute, claim?.handedOver);

  // The page is unmounted when it leaves the stack, whatever closed it.
  useEffect(
    () => () => {
      if (claim) {
        waiting.delete(ticket as number);
        claim.refocus();
        claim.closed();
      } else {
        restoredClosed.current?.();
      }
    },
    [claim, ticket, waiting, restoredClosed],
  );

  // A page that no push waits for was opened from its address: the browser's history holds what
  // lies under it, and going back there keeps forward working.
  useEffect(() => {
    if (claim) return;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if ((type === 'GO_BACK' || type === 'POP') && backThroughBrowser()) event.preventDefault();
    });
  }, [claim, navigation]);

  const child = 'child' in route.params ? route.params.child : undefined;
  const setChild = useCallback((id: string | undefined) => navigation.setParams({ child: id }), [navigation]);
  const ready = useChildInAddress(page?.followsChild === true, child, setChild);

  if (!page) return <PageNotFound />;
  if (!ready) return <LoadingBody />;
  return <SectionErrorBoundary page>{page.screen}</SectionErrorBoundary>;
}

/**
 * On a page that follows the selected child, the address names that child. A page opened from its
 * address first selects its child in the shell (when the parent has it); a child chosen later, or
 * a selection the shell changes, is written into the address. False until the page may be drawn.
 */
function useChildInAddress(follows: boolean, child: string | undefined, setChild: (id: string | undefined) => void) {
  const scope = useChildScope();
  const [toSelect, setToSelect] = useState(() => (follows ? childToSelect(scope, child) : null));

  useEffect(() => {
    if (!toSelect) return;
    scope?.selectChild(toSelect);
    setToSelect(null);
  }, [toSelect, scope]);

  const selected = scope?.selectedChild?.id ?? undefined;
  useEffect(() => {
    if (follows && !toSelect && selected !== child) setChild(selected);
  }, [follows, toSelect, selected, child, setChild]);

  return toSelect === null;
}

function childToSelect(scope: ChildScopeValue | null, id: string | undefined): Child | null {
  if (!scope || id === undefined || id === scope.selectedChild?.id) return null;
  return scope.childList.find((child) => child.id === id) ?? null;
}

/** An address that names nothing (a thread the parent is not in, a report that is gone) gives way to the home tab. */
export function PageNotFound() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  }, [navigation]);
  return <LoadingBody />;
}

function usePageStackValue(): PageStackValue {
  const value = useContext(PageStackContext);
  if (!value) throw new Error('A page can only be pushed inside the PageStack');
  return value;
}

/** Pushes the page a route names; resolves once that page has left the stack, whatever closed it. */
export function usePushPage(): PushPage {
  return usePageStackValue().push;
}
