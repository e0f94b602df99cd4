/*
 * Runs `BootstrapScreen` from a stored session to the sign-in or main screen, with a real client
 * over an in-memory store and a stub in place of the shell screen. Stored entries decide the first
 * screen; after that the tests move it by pressing the stub (sign-out), by a mocked `login`, or by
 * a removal reported from another tab. `mockShownShells` is shared by the tests, so those that
 * read it empty it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ZovettaApi } from './api/client';
import { MemoryStore } from './api/memory_store';
import { BootstrapScreen, createApi } from './main';
import { zovettaTheme } from './theme/zovetta_theme';

// The main screen as the start screen sees it: which client it got, and a way to sign out.
const mockShownShells: { api: ZovettaApi; firstAnswers?: { promise: Promise<unknown> } }[] = [];
// The hoisted factory may use `mockShownShells` because of its `mock` prefix, and touches it only
// on rendering, when it is already set.
jest.mock('./screens/shell_screen', () => {
  const { Text } = require('react-native');
  const { useState } = require('react');
  return {
    loadShellAnswers: jest.fn(async () => 'ответы'),
    ShellScreen: ({
      api,
      onSignOut,
      firstAnswers,
    }: {
      api: ZovettaApi;
      onSignOut: () => void;
      firstAnswers?: { promise: Promise<unknown> };
    }) => {
      // A state initializer runs once per mount, so an entry means a newly built main screen and
      // not a mere re-render.
      useState(() => mockShownShells.push({ api, firstAnswers }));
      return <Text onPress={onSignOut}>Главный экран</Text>;
    },
  };
});
/**
 * The same mock the app's code gets, so its calls can be checked.
 */
const shellScreen = jest.requireMock('./screens/shell_screen') as { loadShellAnswers: jest.Mock };

const user = (role: string) =>
  JSON.stringify({ id: 'u1', email: 'anna@example.kz', firstName: 'Анна', lastName: 'Иванова', role, kindergartenId: null });

function renderBootstrap(entries: Record<string, string>) {
  const store = new MemoryStore(entries);
  const api = new ZovettaApi('http://127.0.0.1:9/api', store);
  render(
    <PaperProvider theme={zovettaTheme()}>
      <BootstrapScreen create={() => ({ api })} />
    </PaperProvider>,
  );
  return store;
}

describe('BootstrapScreen', () => {
  // A spy without an implementation still calls the real `fetch`; its calls are cleared after each
  // test so that counts do not carry over.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterEach(() => fetchSpy.mockClear());

  // Only a token together with a user whose role is PARENT opens the main screen; the last row's
  // user entry is cut-off JSON and counts as no user.
  it.each([
    ['no stored entries', 'sign-in', {}],
    ['a token and a parent', 'main', { zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('PARENT') }],
    ['a token without a user', 'sign-in', { zovetta_token: 't', zovetta_refresh: 'r' }],
    ['a parent without a token', 'sign-in', { zovetta_refresh: 'r', zovetta_user: user('PARENT') }],
    ['a token and a teacher', 'sign-in', { zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('TEACHER') }],
    ['a user entry that is not ours', 'sign-in', { zovetta_token: 't', zovetta_user: '{"id": 5' }],
  ])('%s: the progress indicator, then the %s screen, without asking the server', async (_case, expected, entries) => {
    renderBootstrap(entries);
    // The session is read asynchronously, so the indicator is there right after rendering,
    // whatever is stored.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    if (expected === 'main') expect(await screen.findByText('Главный экран')).toBeTruthy();
    else expect(await screen.findByText('Кабинет родителя')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("leaves another role's session stored until the next sign-in", async () => {
    const store = renderBootstrap({ zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('TEACHER') });
    await screen.findByText('Кабинет родителя');
    // The role check only chooses the screen; it removes nothing from the store.
    expect([...store.entries.keys()]).toEqual(['zovetta_token', 'zovetta_refresh', 'zovetta_user']);
  });

  it('signing out and in again keeps the one client and builds the main screen anew', async () => {
    mockShownShells.length = 0;
    const store = new MemoryStore({ zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('PARENT') });
    const api = new ZovettaApi('http://127.0.0.1:9/api', store);
    // `create` is a state initializer in `BootstrapScreen`: sign-out and sign-in re-render it but
    // must not call it again.
    const create = jest.fn(() => ({ api }));
    render(
      <PaperProvider theme={zovettaTheme()}>
        <BootstrapScreen create={create} />
      </PaperProvider>,
    );
    // Pressing the stub calls `onSignOut` directly, without the client's logout.
    fireEvent.press(await screen.findByText('Главный экран'));

    expect(await screen.findByText('Кабинет родителя')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    // This `login` never reports an answer, so the second main screen gets no first answers.
    jest.spyOn(api, 'login').mockResolvedValue();
    fireEvent.press(screen.getByText('Войти'));

    expect(await screen.findByText('Главный экран')).toBeTruthy();
    expect(mockShownShells).toHaveLength(2);
    expect(mockShownShells.every((shell) => shell.api === api)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("asks for the main screen's first answers as the login answers, and hands them to it once signed in", async () => {
    mockShownShells.length = 0;
    const api = new ZovettaApi('http://127.0.0.1:9/api', new MemoryStore());
    render(
      <PaperProvider theme={zovettaTheme()}>
        <BootstrapScreen create={() => ({ api })} />
      </PaperProvider>,
    );
    await screen.findByText('Кабинет родителя');
    // Holds the resolver that ends `login`, so the test can stop between the server's answer and
    // the stored session.
    let store: () => void = () => undefined;
    jest.spyOn(api, 'login').mockImplementation(async (_email, _password, answered) => {
      answered?.();
      await new Promise<void>((resolve) => (store = resolve));
    });
    fireEvent.press(screen.getByText('Войти'));

    // Lets the shell's code load and its requests start while `login` is still pending.
    await act(async () => {});
    expect(shellScreen.loadShellAnswers).toHaveBeenCalledWith(api);
    expect(screen.queryByText('Главный экран')).toBeNull();
    // Only now does `login` resolve and the screen count as signed in, taking the answers asked
    // for earlier.
    await act(async () => store());
    expect(screen.getByText('Главный экран')).toBeTruthy();
    expect(await mockShownShells[0].firstAnswers?.promise).toBe('ответы');
  });

  it('follows another tab that ends the session back to the sign-in screen', async () => {
    // Replaced by the client's own callback once it subscribes to the store; calling it later
    // plays the other tab.
    let removedElsewhere = (_key: string) => {};
    const store = Object.assign(new MemoryStore({ zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('PARENT') }), {
      onRemovedElsewhere: (removed: typeof removedElsewhere) => {
        removedElsewhere = removed;
        return () => {};
      },
    });
    const api = new ZovettaApi('http://127.0.0.1:9/api', store);
    render(
      <PaperProvider theme={zovettaTheme()}>
        <BootstrapScreen create={() => ({ api })} />
      </PaperProvider>,
    );
    await screen.findByText('Главный экран');

    // The entries go before the callback runs, as when another tab has already removed them.
    store.entries.clear();
    act(() => removedElsewhere('zovetta_token'));

    expect(await screen.findByText('Кабинет родителя')).toBeTruthy();
    expect(api.accessToken).toBeNull();
  });

  it('holds the sign-in screen back until the icon fonts are ready where they must be waited for', async () => {
    const api = new ZovettaApi('http://127.0.0.1:9/api', new MemoryStore());
    const { rerender } = render(<BootstrapScreen create={() => ({ api })} iconsReady={false} />);
    // Waits for the session to be read, so that the icon fonts alone hold the screen back.
    await act(() => api.loadSession());
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();

    // The new `create` function is ignored: the client made on the first render stays.
    rerender(<BootstrapScreen create={() => ({ api })} iconsReady />);
    expect(await screen.findByText('Кабинет родителя')).toBeTruthy();
  });

  it('names the setting instead of signing in when the server address would send tokens in the clear', () => {
    // `createApi` turns the client's `InsecureBaseUrlError` into a message; with no client there
    // is no session to read, so the error shows at once, without the indicator.
    render(<BootstrapScreen create={() => createApi('http://zovetta.example.kz/api')} />);
    expect(screen.getByText(/EXPO_PUBLIC_API_URL/)).toBeTruthy();
    expect(screen.queryByText('Кабинет родителя')).toBeNull();
  });
});
