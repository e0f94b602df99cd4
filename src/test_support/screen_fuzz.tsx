// Runs a screen against a local HTTP server that answers each of its requests with a generated answer,
// and checks that the screen stands: nothing thrown out of the page, no page or tab given up, every load ended.
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { useState, type ReactElement } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { ZovettaApi } from '../api/client';
import { pageBuilder } from '../screens/sections';
import { parseJson } from '../utils/json';
import { ChildScope, childObjects, type Child } from '../widgets/child_scope';
import { PageStack, type PageBuilder } from '../widgets/page_stack';
import { jsonBody, record, reply, text, type Reply, type Wire } from './answer_arbitraries';
import { MemoryStore } from './memory_store';
import { TestPaperProvider } from './render_page';
import { startTestServer, type Answer, type ReceivedRequest, type TestServer } from './test_server';

// Paper's spinner runs its animation on every draw, which costs more than most screens; it shows
// nothing of the answers, so a plain view with its name stands in (the screens are imported after this).
jest.mock('react-native-paper', () => {
  const { View } = jest.requireActual('react-native');
  const Spinner = ({ accessibilityLabel }: { accessibilityLabel?: string }) => <View accessibilityLabel={accessibilityLabel} />;
  return { ...jest.requireActual('react-native-paper'), ActivityIndicator: Spinner };
});

export type Route = { method: string; path: RegExp; reply: fc.Arbitrary<Reply> };

export type ScreenCase = {
  name: string;
  /** The screen's requests, by a name for the failure report; any other request is answered 404. */
  routes: Record<string, Route>;
  /** Children from the shell's scope above the page, generated like the dashboard's. */
  childList?: fc.Arbitrary<Wire>;
  /** Drawn outside the navigation stack, as the app draws the sign-in screen and the shell (which has its own). */
  bare?: boolean;
  /** What happens before the screen is drawn (the sign-in whose user the settings show). */
  before?: (api: ZovettaApi) => Promise<void>;
  render: (api: ZovettaApi) => ReactElement;
  /**
   * What the parent does once the first loads have ended, to reach the screens under test (a tab, a
   * thread, a gallery, a photo); `next` waits for the loads that a step started and checks the screen.
   */
  then?: (next: () => Promise<void>) => Promise<void>;
  /** Whether the run reached the screen under test; a run that did not (nothing to open) does not count. */
  reached?: () => boolean;
};

const RUNS = 1000;

const signedIn = {
  zovetta_token: 'access',
  zovetta_refresh: 'refresh',
  zovetta_user: JSON.stringify({ id: 'u1', email: 'anna@example.kz', firstName: 'Анна', lastName: 'Иванова', role: 'PARENT', kindergartenId: null }),
};

/** A 401 makes the client renew its tokens; that answer is generated too. */
const refreshRoute: Route = {
  method: 'POST',
  path: /^\/auth\/refresh$/,
  reply: reply(record({ accessToken: text('access-2'), refreshToken: text('refresh-2'), user: record({ id: text('u1'), role: text('PARENT') }) })),
};

/** What a tab's or page's boundary and the root's show in place of what failed to draw. */
const gaveUp = /^(Не удалось показать этот раздел\.|Что-то пошло не так\.)$/;

/** Declares the test of one screen: RUNS sets of generated answers, each drawn once on one host. */
export function fuzzScreen(screenCase: ScreenCase) {
  let server: TestServer;
  const requests = trackRequests();

  beforeAll(async () => {
    server = await startTestServer();
    requests.start();
  });
  afterAll(async () => {
    requests.stop();
    await server.close();
  });

  it(
    `${screenCase.name} stands whatever the server answers`,
    async () => {
      const routes = { ...screenCase.routes, refresh: refreshRoute };
      const replies = fc.record(Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, route.reply])));
      const childList = screenCase.childList ?? fc.constant(null);
      // React reports what a boundary caught; that report goes into the failure, and nothing else is printed.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      // React keeps a stack of every element it creates in development; nothing here reads them.
      const stackTraceLimit = Error.stackTraceLimit;
      Error.stackTraceLimit = 0;
      // React times every element it draws; React Native's clock for it is a jest mock that keeps each call.
      const clock = globalThis.performance.now;
      globalThis.performance.now = () => Date.now();
      const host = drawHost(screenCase, () => logged.mock.calls);
      try {
        await fc.assert(
          fc.asyncProperty(replies, childList, async (answers, children) => {
            // React Native's stand-ins for its native modules are jest mocks that keep every call.
            jest.clearAllMocks();
            server.handle((request) => answerFor(request, routes, answers));
            const api = new ZovettaApi(server.baseUrl, new MemoryStore(signedIn));
            await api.loadSession();
            await screenCase.before?.(api);
            const { failure, reached } = await host.run(api, children === null ? [] : childObjects(parseJson(jsonBody(children))), requests);
            if (failure) throw new Error(failure);
            fc.pre(reached);
          }),
          { numRuns: RUNS },
        );
      } finally {
        host.unmount();
        Error.stackTraceLimit = stackTraceLimit;
        globalThis.performance.now = clock;
        logged.mockRestore();
      }
    },
    // A thousand runs take up to two minutes (the shell's) on a quiet machine and three times as long
    // on one busy with other builds; a run that hangs still ends here.
    600_000,
  );
}

type Shown = { key: number; element: ReactElement };

/**
 * The app's providers and navigation stack, drawn once per case: each run puts its screen in at the
 * bottom of the stack, and only the screen and the child scope are drawn again.
 */
function drawHost(screenCase: ScreenCase, reports: () => unknown[][]) {
  let show: (shown: Shown) => void = () => {};
  let scopeTo: (childList: Child[]) => void = () => {};
  let popAll = () => {};
  // The app's pages for the run's client; the stack keeps one builder, so it is not drawn again.
  let pagesOfRun: PageBuilder = () => null;
  const pages: PageBuilder = (route, handedOver) => pagesOfRun(route, handedOver);
  const escaped: unknown[] = [];

  function Slot() {
    const [shown, setShown] = useState<Shown | null>(null);
    show = setShown;
    if (!shown) return null;
    return (
      <ErrorBoundary key={shown.key} fallbackRender={() => null} onError={(error) => escaped.push(error)}>
        {shown.element}
      </ErrorBoundary>
    );
  }

  function Bottom() {
    const navigation = useNavigation();
    popAll = () => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    };
    return <Slot />;
  }

  function Scope({ children }: { children: ReactElement }) {
    const [childList, setChildList] = useState<Child[]>([]);
    const [selected, setSelected] = useState<Child | null>(null);
    scopeTo = (next) => {
      setChildList(next);
      setSelected(next[0] ?? null);
    };
    return (
      <ChildScope childList={childList} selectedChild={selected} selectChild={setSelected}>
        {children}
      </ChildScope>
    );
  }

  const page = screenCase.bare ? <Slot /> : <PageStack main={<Bottom />} pages={pages} />;
  const view = render(<TestPaperProvider>{screenCase.childList ? <Scope>{page}</Scope> : page}</TestPaperProvider>);
  let key = 0;

  return {
    async run(api: ZovettaApi, childList: Child[], requests: Requests) {
      escaped.length = 0;
      pagesOfRun = pageBuilder({ api, onSignOut: () => {} });
      act(() => {
        scopeTo(childList);
        show({ key: ++key, element: screenCase.render(api) });
      });
      // What a boundary caught React reports on the console.
      const caught = () => String(reports().flat().find((argument) => argument instanceof Error));
      const next = async () => {
        await requests.settled();
        const failure =
          (escaped.length > 0 && `threw out of its page: ${String(escaped[0])}`) ||
          (screen.queryByText(gaveUp) && `fell back to its error boundary: ${caught()}`) ||
          (screen.queryByLabelText('Загрузка') && 'still loading after every answer had come') ||
          (reports().some(([message]) => String(message).includes('two children with the same key')) &&
            'drew list rows under one key, which React may drop or mix up');
        if (failure) throw new ScreenFailure(failure);
      };
      try {
        await next();
        if (screenCase.then) {
          await screenCase.then(next);
          await next();
        }
        return { failure: null, reached: screenCase.reached?.() ?? true };
      } catch (e) {
        if (!(e instanceof ScreenFailure)) throw e;
        return { failure: e.message, reached: true };
      } finally {
        // Pages pushed in this run close now, while their screens can still load what closing asks for.
        act(() => popAll());
        await requests.settled();
      }
    },
    unmount: () => view.unmount(),
  };
}

class ScreenFailure extends Error {}

/** Presses the first button of that name (any button without one); false when there is none. */
export function pressFirst(name?: string | RegExp): boolean {
  const button = screen.queryAllByRole('button', name === undefined ? undefined : { name })[0];
  if (button) fireEvent.press(button);
  return button !== undefined;
}

function answerFor(request: ReceivedRequest, routes: Record<string, Route>, answers: Record<string, Reply>): Answer {
  const path = request.path.split('?')[0];
  const name = Object.keys(routes).find((key) => routes[key].method === request.method && routes[key].path.test(path));
  if (name === undefined) return { status: 404, json: { message: 'Не найдено' } };
  const { status, contentType, json, text: body, bytes } = answers[name];
  if (json !== undefined) return { status, contentType: contentType ?? 'application/json', body: jsonBody(json) };
  return { status, contentType, body: bytes ? Uint8Array.from(bytes) : (body ?? '') };
}

type Requests = { start: () => void; stop: () => void; settled: () => Promise<void> };

/**
 * Counts the client's requests until their bodies have been read, so that a run waits exactly as long
 * as its loads (and the loads they lead to) take, inside act().
 */
function trackRequests(): Requests {
  let realFetch: typeof fetch;
  let open = 0;
  const quiet: (() => void)[] = [];
  const ended = () => {
    open--;
    if (open === 0) for (const resolve of quiet.splice(0)) resolve();
  };
  return {
    start() {
      realFetch = globalThis.fetch;
      globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
        open++;
        let response: Response;
        try {
          response = await realFetch(...args);
        } catch (e) {
          ended();
          throw e;
        }
        const read = response.arrayBuffer.bind(response);
        response.arrayBuffer = () => read().finally(ended);
        return response;
      };
    },
    stop() {
      globalThis.fetch = realFetch;
    },
    async settled() {
      // A load that ends may start another (a read mark after the messages), so wait until none is left.
      do {
        await act(async () => {
          if (open > 0) await new Promise<void>((resolve) => quiet.push(resolve));
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      } while (open > 0);
    },
  };
}
