// Runs a screen against a stand-in client whose every operation answers with generated data, refuses or
// fails, and checks that the screen stands: nothing thrown out of the page, no page or tab given up,
// every load ended, no rows under one key. What the wire can bring is the readers' fuzz; here the
// screen gets whatever records its readers make of any answer.
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { useState, type ReactElement } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { ZovettaApi, ZovettaApiException } from '../api/client';
import { AuthUser } from '../models/auth_user';
import { readChildren, type Child } from '../models/child';
import { PageStack, type PageBuilder } from '../navigation/page_stack';
import { pageBuilder } from '../navigation/sections';
import type { JsonValue } from '../utils/json';
import { ChildScope } from '../widgets/child_scope';
import { anyText, arrayOf, jsonValue, type Wire } from './answer_arbitraries';
import { fuzzRuns } from './fuzz_runs';
import { TestPaperProvider } from './render_page';

// Paper's spinner runs its animation on every draw, which costs more than most screens; it shows
// nothing of the answers, so a plain view with its name stands in (the screens are imported after this).
jest.mock('react-native-paper', () => {
  const { View } = jest.requireActual('react-native');
  const Spinner = ({ accessibilityLabel }: { accessibilityLabel?: string }) => <View accessibilityLabel={accessibilityLabel} />;
  return { ...jest.requireActual('react-native-paper'), ActivityIndicator: Spinner };
});

type OperationName = {
  [K in keyof ZovettaApi]: ZovettaApi[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ZovettaApi];

/** What one call gives: the operation's result, a refusal with the server's message, or a failure (no connection, a malformed answer). */
type Outcome = { result: unknown } | { refused: string } | { failed: true };

export type ScreenCase<Input = undefined> = {
  name: string;
  /** The results of the operations the screen calls; any other operation is refused. */
  results: Partial<Record<OperationName, fc.Arbitrary<unknown>>>;
  /** Children from the shell's scope above the page, generated like the dashboard's. */
  childList?: fc.Arbitrary<Wire>;
  /** The signed-in user; a parent "u1" unless given. */
  user?: fc.Arbitrary<AuthUser | null>;
  /** Drawn outside the navigation stack, as the app draws the sign-in screen and the shell (which has its own). */
  bare?: boolean;
  /** What the screen is given besides the client, generated for each run. */
  input?: fc.Arbitrary<Input>;
  render: (api: ZovettaApi, input: Input) => ReactElement;
  /**
   * What the parent does once the first loads have ended, to reach the screens under test (a tab, a
   * thread, a gallery, a photo); `next` waits for the loads that a step started and checks the screen.
   */
  then?: (next: () => Promise<void>) => Promise<void>;
  /** Whether the run reached the screen under test; a run that did not (nothing to open) does not count. */
  reached?: () => boolean;
};

/** A list operation's result: the JSON array the client hands on, of `element`s and now and then anything. */
export const listOf = (element: fc.Arbitrary<Wire>) => arrayOf(element).map(jsonValue);

/** An object operation's result. */
export const objectOf = (shape: fc.Arbitrary<Wire>) => shape.map(jsonValue);

/** A list whose first element is an object, so that the parent has something to open. */
export const opened = (first: fc.Arbitrary<Wire>, rest: fc.Arbitrary<Wire>) =>
  fc.tuple(first, fc.array(rest, { maxLength: 3 })).map(([one, others]) => jsonValue([one, ...others]));

/** The counters' results: any whole number the client can give, also far beyond a badge. */
export const counts = fc.oneof(fc.integer(), fc.constantFrom(0, 1, 9, 10, -1, 1e21));

/** An operation that gives nothing back (a read mark, a write). */
export const done = fc.constant(undefined);

const RUNS = 1000;

const parent = new AuthUser('u1', 'anna@example.kz', 'Анна', 'Иванова', 'PARENT', null);

/** What a tab's or page's boundary and the root's show in place of what failed to draw. */
const gaveUp = /^(Не удалось показать этот раздел\.|Что-то пошло не так\.)$/;

function outcomes(result: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome> {
  return fc.oneof(
    { weight: 12, arbitrary: result.map((value) => ({ result: value })) },
    { weight: 4, arbitrary: anyText.map((message) => ({ refused: message })) },
    { weight: 2, arbitrary: fc.constant({ failed: true as const }) },
  );
}

/** Declares the test of one screen: RUNS sets of generated results, each drawn once on one host. */
export function fuzzScreen<Input = undefined>(screenCase: ScreenCase<Input>) {
  it(
    `${screenCase.name} stands whatever the server answers`,
    async () => {
      const results = fc.record(Object.fromEntries(Object.entries(screenCase.results).map(([name, result]) => [name, outcomes(result)])));
      const childList = screenCase.childList ?? fc.constant(null);
      const user = screenCase.user ?? fc.constant(parent);
      const input = screenCase.input ?? (fc.constant(undefined) as fc.Arbitrary<Input>);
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
          fc.asyncProperty(results, childList, user, input, async (outcomesOfRun, children, signedIn, given) => {
            // React Native's stand-ins for its native modules are jest mocks that keep every call.
            jest.clearAllMocks();
            const client = standIn(outcomesOfRun, signedIn);
            const childrenOfRun = children === null ? [] : readChildren(jsonValue(children) as JsonValue[]);
            const { failure, reached } = await host.run(client, childrenOfRun, given);
            if (failure) throw new Error(failure);
            fc.pre(reached);
          }),
          fuzzRuns(RUNS),
        );
      } finally {
        host.unmount();
        Error.stackTraceLimit = stackTraceLimit;
        globalThis.performance.now = clock;
        logged.mockRestore();
      }
    },
    // A thousand runs take a minute or two on a machine busy with other builds; a run that hangs still ends here.
    600_000,
  );
}

type StandIn = { api: ZovettaApi; settled: () => Promise<void> };

/**
 * The client's operations, each giving the run's outcome a moment later, as an answer over the
 * network would; `settled` waits until no call is left under way.
 */
function standIn(outcomesOfRun: Record<string, Outcome>, user: AuthUser | null): StandIn {
  let open = 0;
  const call = (name: string) => () => {
    open++;
    const outcome = outcomesOfRun[name] ?? { refused: 'Не найдено' };
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        open--;
        if ('result' in outcome) resolve(outcome.result);
        else if ('refused' in outcome) reject(new ZovettaApiException(outcome.refused));
        else reject(new TypeError('The answer is not a JSON array'));
      }, 0),
    );
  };
  const operations = Object.entries(Object.getOwnPropertyDescriptors(ZovettaApi.prototype))
    .filter(([name, { value }]) => name !== 'constructor' && typeof value === 'function')
    .map(([name]) => name);
  const api = Object.fromEntries(operations.map((name) => [name, call(name)]));
  return {
    api: { ...api, user, baseUrl: 'https://zovetta.example/api' } as unknown as ZovettaApi,
    async settled() {
      // A load that ends may start another (a read mark after the messages), so wait until none is left.
      do {
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      } while (open > 0);
    },
  };
}

type Shown = { key: number; element: ReactElement };

/**
 * The app's providers and navigation stack, drawn once per case: each run puts its screen in at the
 * bottom of the stack, and only the screen and the child scope are drawn again.
 */
function drawHost<Input>(screenCase: ScreenCase<Input>, reports: () => unknown[][]) {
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
    async run({ api, settled }: StandIn, childList: Child[], input: Input) {
      escaped.length = 0;
      pagesOfRun = pageBuilder({ api, onSignOut: () => {} });
      act(() => {
        scopeTo(childList);
        show({ key: ++key, element: screenCase.render(api, input) });
      });
      // What a boundary caught React reports on the console.
      const caught = () =>
        String(
          reports()
            .flat()
            .find((argument) => argument instanceof Error),
        );
      const next = async () => {
        await settled();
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
        await settled();
      }
    },
    unmount: () => view.unmount(),
  };
}

class ScreenFailure extends Error {}

/**
 * Presses the first element labelled or showing `name`, the press going to what holds it (without a
 * name, the first button); false when there is none. Texts and labels are found far sooner than
 * buttons by their accessible names, which a thousand runs would work out again and again.
 */
export function pressFirst(name?: string | RegExp): boolean {
  const target =
    name === undefined ? screen.queryAllByRole('button')[0] : (screen.queryAllByLabelText(name)[0] ?? screen.queryAllByText(name)[0]);
  if (target) fireEvent.press(target);
  return target !== undefined;
}
