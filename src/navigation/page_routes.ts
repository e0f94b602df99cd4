import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigatorScreenParams } from '@react-navigation/native';

/** The four tabs of the main screen, each with its own address. */
export type TabRoutes = { Home: undefined; Chat: undefined; News: undefined; More: undefined };

export type TabName = keyof TabRoutes;

/**
 * The pages of the navigation stack, each named by what it shows, so that a browser can reload
 * and share its address. Only text parameters make the address; `child` is the selected child on
 * the pages that follow it.
 */
export type PageRoutes = {
  Main: NavigatorScreenParams<TabRoutes> | undefined;
  /** A section by the slug of its address: "absence", "news" … */
  Section: { section: string; child?: string };
  /** A child's thread with the teacher ("child" and the child's id) or a group's chat ("group" and its id). */
  Conversation: { kind: string; id: string };
  /** A photo report's gallery, by the report's id. */
  Gallery: { reportId: string; child?: string };
};

export type PageName = Exclude<keyof PageRoutes, 'Main'>;

/** What `push` takes: a page's name and its parameters. */
export type PageRoute = { [Name in PageName]: { name: Name; params: PageRoutes[Name] } }[PageName];

type State = Parameters<typeof getPathFromState>[0];
/** A stack as an address opens it. */
export type OpenedState = NonNullable<ReturnType<typeof getStateFromPath>>;
type Route = OpenedState['routes'][number];

// The stack's own bookkeeping (the number of the push that waits for a page) stays out of the address.
function onlyTextParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.params
        ? { ...route, params: Object.fromEntries(Object.entries(route.params).filter(([, value]) => typeof value === 'string')) }
        : route,
    ),
  } as State;
}

/**
 * A page opened from its address lies on what it was opened from, so that back leads there as it
 * would have: a conversation on the chat tab, a gallery on its photo list; other pages on the home tab.
 */
function withPagesUnder(state: OpenedState | undefined): OpenedState | undefined {
  const routes = state?.routes;
  const top = routes?.[routes.length - 1];
  if (!state || !routes || routes.length !== 2 || routes[0].name !== 'Main' || !top) return state;
  if (top.name === 'Conversation') {
    return { ...state, routes: [{ name: 'Main', state: { routes: [{ name: 'Chat' }] } }, top], index: 1 };
  }
  if (top.name === 'Gallery') {
    const { child } = (top.params ?? {}) as PageRoutes['Gallery'];
    const list: Route = { name: 'Section', params: child === undefined ? { section: 'photos' } : { section: 'photos', child } };
    return { ...state, routes: [routes[0], list, top], index: 2 };
  }
  return state;
}

/** Addresses of the tabs and pages; the main screen lies under a page opened from its address, so back leads there. */
export const pageLinking: LinkingOptions<PageRoutes> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      // "Новости" is not "/news": that is the pushed messages page on its announcements.
      Main: { path: '', screens: { Home: '', Chat: 'chat', News: 'feed', More: 'more' } },
      Section: ':section',
      Conversation: 'chat/:kind/:id',
      Gallery: 'photos/:reportId',
    },
  },
  getStateFromPath: (path, options) => withPagesUnder(getStateFromPath(path, options)),
  getPathFromState: (state, options) => getPathFromState(onlyTextParams(state), options),
};

/**
 * The addresses of a stack from its bottom to its top: "/chat" and "/chat/child/child-1" for a
 * conversation on the chat tab.
 */
export function stackAddresses(state: OpenedState): string[] {
  return state.routes.map((_, index) =>
    pageLinking.getPathFromState!({ ...state, routes: state.routes.slice(0, index + 1), index } as State, pageLinking.config),
  );
}

/** The stack that an address opens, or none for an address that names nothing. */
export function stateOfAddress(address: string): OpenedState | undefined {
  return pageLinking.getStateFromPath!(address, pageLinking.config);
}
