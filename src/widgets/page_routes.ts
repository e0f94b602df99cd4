import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

/**
 * The pages of the navigation stack, each named by what it shows, so that a browser can reload
 * and share its address. Only text parameters make the address; `child` is the selected child on
 * the pages that follow it.
 */
export type PageRoutes = {
  Main: undefined;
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

/** Addresses of the pages; the main screen lies under a page opened from its address, so back leads there. */
export const pageLinking: LinkingOptions<PageRoutes> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: { Main: '', Section: ':section', Conversation: 'chat/:kind/:id', Gallery: 'photos/:reportId' },
  },
  getPathFromState: (state, options) => getPathFromState(onlyTextParams(state), options),
};
