/*
 * Renders a small list screen as a whole page and checks what a reader sees while a load waits,
 * succeeds, is refused or gets no connection. The frame, the load hook and the child picker run
 * together here; only the request is a mock. Some tests use a request that answers by itself,
 * others hold the answer back and settle it at a chosen moment, which makes the states in between
 * observable. The calls recorded by the mock show which child was asked for and how often. A last
 * test covers the card alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ConnectionFailure, ZovettaApiException } from '../api/client';
import { bindToChild, useLoad } from '../hooks/use_load';
import { readChild, type Child } from '../models/child';
import { pullToRefresh } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import { palette } from '../theme/zovetta_theme';
import { ChildScope } from './child_scope';
import { EmptyState, ZovettaCard } from './common';
import { FeatureScaffold } from './feature_scaffold';
import { RefreshableScrollView } from './refresh';

/**
 * The argument is the selected child's id on a bound screen and null on an unbound one.
 */
type Request = jest.Mock<Promise<string[]>, [string | null]>;

/** The smallest screen built like the feature screens: the frame, the load pattern, a refreshable list. */
function ListScreen({ request, bound }: { request: Request; bound: boolean }) {
  const initial: string[] = [];
  // The unbound form wraps the request so that it receives an explicit null, which the first test
  // checks; the bound form passes it as it is and gets the key from the selection.
  const { items, frame } = useLoad(bound ? { initial, request, bind: bindToChild } : { initial, request: () => request(null) });
  return (
    <FeatureScaffold title="Список" subtitle="Для родителей" frame={frame}>
      <RefreshableScrollView>
        {items.length === 0 && <EmptyState text="Пока пусто" icon="child_care" />}
        {items.map((item) => (
          <ZovettaCard key={item}>
            <Text>{item}</Text>
          </ZovettaCard>
        ))}
      </RefreshableScrollView>
    </FeatureScaffold>
  );
}

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Садыков' });

/**
 * The answer repeats its key, so the text on screen tells which load it came from: 'c1' gives
 * "Запись для c1", null gives "Запись для всех".
 */
const answering = (): Request => jest.fn(async (key: string | null) => [`Запись для ${key ?? 'всех'}`]);

/** A request whose next answer the test gives or refuses, once the screen has asked. */
function controlled() {
  // Holds the latest unsettled request only. A second request made before the first is settled
  // would overwrite it, so tests must settle each load before starting the next.
  let pending: { resolve: (items: string[]) => void; reject: (failure: Error) => void } | null = null;
  const request: Request = jest.fn((_key: string | null) => new Promise<string[]>((resolve, reject) => (pending = { resolve, reject })));
  // Waits for the request first, since a press or a render may not have led to it yet. The slot is
  // emptied before settling, so that the next call waits for a new request, and a load started by
  // this answer is not wiped out. The async act lets the promise's followers and their state
  // updates finish, so assertions can come straight after.
  const settle = async (how: (waiting: NonNullable<typeof pending>) => void) => {
    await waitFor(() => expect(pending).not.toBeNull());
    const waiting = pending!;
    pending = null;
    await act(async () => how(waiting));
  };
  return {
    request,
    answer: (items: string[]) => settle((waiting) => waiting.resolve(items)),
    refuse: (failure: Error) => settle((waiting) => waiting.reject(failure)),
  };
}

/**
 * Asks the screen anew at each call and gives null when there is no spinner, so it serves both
 * kinds of check.
 */
const spinner = () => screen.queryByLabelText('Загрузка');

describe('FeatureScaffold with the common load pattern', () => {
  it('shows the title, the subtitle and the spinner until the first load ends, then the items', async () => {
    const { request, answer } = controlled();
    renderPage(<ListScreen request={request} bound={false} />);
    expect(await screen.findByText('Список')).toHaveStyle({ fontSize: 18, fontWeight: '700' });
    expect(screen.getByText('Для родителей')).toHaveStyle({ fontSize: 12, color: palette.grey });
    expect(spinner()).toBeTruthy();
    await answer(['Первая запись']);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Первая запись')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(null);
  });

  it('bound to a child with none selected: no request and the no-child text instead of a spinner', async () => {
    const request = answering();
    // The frame looks at loading before it looks for a missing child, so the text appears only if
    // a load that was never asked for does not count as loading.
    renderPage(<ListScreen request={request} bound />, { childList: [], selected: null });
    expect(await screen.findByText('Выберите ребёнка на главном экране')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('with two children shows the picker and loads again for the child chosen in it', async () => {
    const request = answering();
    renderPage(<ListScreen request={request} bound />, { childList: [alia, timur] });
    expect(await screen.findByText('Запись для c1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ребёнок: Алия Садыкова'));
    fireEvent.press(await screen.findByText('Тимур Садыков'));
    expect(await screen.findByText('Запись для c2')).toBeTruthy();
    expect(screen.getByLabelText('Ребёнок: Тимур Садыков')).toBeTruthy();
    // The exact list also rules out a repeated load for the first child.
    expect(request.mock.calls).toEqual([['c1'], ['c2']]);
  });

  it('with one child shows no picker', async () => {
    renderPage(<ListScreen request={answering()} bound />, { childList: [alia] });
    // Waits for the loaded page, because the check for a missing picker would also pass on a page
    // not drawn yet.
    await screen.findByText('Запись для c1');
    expect(screen.queryByLabelText(/^Ребёнок:/)).toBeNull();
  });

  it('shows a refusal above the items of the last success, and clears it as the next load starts', async () => {
    const { request, answer, refuse } = controlled();
    renderPage(<ListScreen request={request} bound={false} />);
    await answer(['Первая запись']);

    await pullToRefresh();
    await refuse(new ZovettaApiException('Ошибка сервера'));
    expect(screen.getByText('Ошибка сервера')).toHaveStyle({ color: palette.errorText });
    expect(screen.getByText('Первая запись')).toBeTruthy();

    await pullToRefresh();
    // The new request is still open at this point, so it is the start of the load that removes the
    // message, not its success.
    expect(screen.queryByText('Ошибка сервера')).toBeNull();
    await answer(['Вторая запись']);
    expect(screen.getByText('Вторая запись')).toBeTruthy();
  });

  it("a refused load for the other child shows the refusal over an empty list, none of the first child's items", async () => {
    const { request, answer, refuse } = controlled();
    renderPage(<ListScreen request={request} bound />, { childList: [alia, timur] });
    await answer(['Запись Алии']);

    fireEvent.press(screen.getByLabelText('Ребёнок: Алия Садыкова'));
    fireEvent.press(await screen.findByText('Тимур Садыков'));
    // The items kept belong to c1, so the refusal for c2 must leave an empty list rather than
    // another child's entries.
    await refuse(new ZovettaApiException('Сервер перегружен'));
    expect(screen.getByText('Сервер перегружен')).toBeTruthy();
    expect(screen.getByText('Пока пусто')).toBeTruthy();
    expect(screen.queryByText('Запись Алии')).toBeNull();

    // Back to the first child, whose items came from the last load that succeeded.
    fireEvent.press(screen.getByLabelText('Ребёнок: Тимур Садыков'));
    fireEvent.press(await screen.findByText('Алия Садыкова'));
    // This load is refused as well, so the entry seen next can only be the one kept from the first
    // load: showing c2 hid it without discarding it.
    await refuse(new ZovettaApiException('Сервер перегружен'));
    expect(screen.getByText('Запись Алии')).toBeTruthy();
  });

  it('no answer: the connection text with "Повторить", which loads again, over the earlier items', async () => {
    const { request, answer, refuse } = controlled();
    renderPage(<ListScreen request={request} bound={false} />);
    await answer(['Первая запись']);
    await pullToRefresh();
    expect(spinner()).toBeTruthy();
    // Unlike a refusal by the server, this failure makes the frame offer the button, and a fixed
    // text is shown instead of the error's own message.
    await refuse(new ConnectionFailure(new TypeError('Network request failed')));
    expect(spinner()).toBeNull();
    expect(screen.getByText('Не удалось подключиться к серверу')).toHaveStyle({ color: palette.errorText });
    expect(screen.getByText('Первая запись')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await answer(['Вторая запись']);
    expect(screen.queryByText('Не удалось подключиться к серверу')).toBeNull();
    expect(screen.getByText('Вторая запись')).toBeTruthy();
    // The first load, the pull and the button make three.
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('offers pull-to-refresh on an empty list too', async () => {
    const request = jest.fn(async (_key: string | null) => [] as string[]);
    renderPage(<ListScreen request={request} bound={false} />);
    expect(await screen.findByText('Пока пусто')).toBeTruthy();
    await pullToRefresh();
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  it('ignores an answer that arrives after the selection moved on', async () => {
    const answers: Record<string, (items: string[]) => void> = {};
    // Keeps one resolver per child id, so that two open requests can be answered in any order. The
    // key is not null here, as a child is selected throughout.
    const request: Request = jest.fn((key) => new Promise<string[]>((resolve) => (answers[key!] = resolve)));
    renderPage(<ListScreen request={request} bound />, { childList: [alia, timur] });
    // The picker stands outside the part that the spinner replaces, so it can be pressed while the
    // first load is still open.
    fireEvent.press(await screen.findByLabelText('Ребёнок: Алия Садыкова'));
    fireEvent.press(await screen.findByText('Тимур Садыков'));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    // The answers come in reverse: c2 first, then the late one for c1, which would replace the
    // list if the hook took whatever arrived last.
    await act(async () => answers.c2(['Запись Тимура']));
    await act(async () => answers.c1(['Запись Алии']));
    expect(screen.getByText('Запись Тимура')).toBeTruthy();
    expect(screen.queryByText('Запись Алии')).toBeNull();
  });
  it('keeps the answer for a child that was unselected and selected again while it loaded', async () => {
    const { request, answer } = controlled();
    // Carries the state setter out of the component, so that the test can change the selection as
    // the surrounding app would.
    const shell: { select?: (child: Child | null) => void } = {};
    function ShellScope({ children }: { children: ReactNode }) {
      const [selected, select] = useState<Child | null>(alia);
      shell.select = select;
      return (
        <ChildScope childList={selected ? [alia] : []} selectedChild={selected} selectChild={select}>
          {children}
        </ChildScope>
      );
    }
    renderPage(
      <ShellScope>
        <ListScreen request={request} bound />
      </ShellScope>,
    );
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));

    act(() => shell.select!(null));
    expect(screen.getByText('Выберите ребёнка на главном экране')).toBeTruthy();
    // The same child comes back while its request is still open, so that one answer must serve,
    // and the count stays at one.
    act(() => shell.select!(alia));
    await answer(['Запись Алии']);
    expect(screen.getByText('Запись Алии')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('ZovettaCard', () => {
  it('is a button only with a tap action', async () => {
    const onPress = jest.fn();
    renderPage(
      <>
        <ZovettaCard>
          <Text>Просто запись</Text>
        </ZovettaCard>
        <ZovettaCard onPress={onPress}>
          <Text>Открыть запись</Text>
        </ZovettaCard>
      </>,
    );
    await screen.findByText('Просто запись');
    // Two cards are drawn, so a single button proves that the one without an action does not
    // present itself as pressable.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
