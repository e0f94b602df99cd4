/*
 * Checks the settings page against a local test server: what it shows of the session, and that
 * "Выйти" ends the session whatever the server does. `signedIn` fills a store and loads the api's
 * session from it. `openSettings` then pushes the page over a small main page, so a test can tell
 * that it closed when the button "Открыть настройки" is found again. The tests share one server,
 * started before them and closed after the last.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { ZovettaApi } from '../api/client';
import { MemoryStore } from '../api/memory_store';
import { usePushPage } from '../navigation/page_stack';
import { sectionRoute } from '../navigation/sections';
import { deferred } from '../test_support/deferred';
import { renderPage } from '../test_support/render_page';
import { startTestServer, type Answer, type TestServer } from '../test_support/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const user = (firstName: string) =>
  JSON.stringify({ id: 'u1', email: 'mama@example.kz', firstName, lastName: 'Садыкова', role: 'PARENT', kindergartenId: null });

async function signedIn(baseUrl = server.baseUrl, firstName = 'Айгерим') {
  const store = new MemoryStore({ zovetta_token: 'access', zovetta_refresh: 'refresh', zovetta_user: user(firstName) });
  const api = new ZovettaApi(baseUrl, store);
  // The stored entries reach the api here, which has to happen before the page opens for it to
  // show the parent.
  await api.loadSession();
  return { api, store };
}

/** The settings screen pushed over a main page, as the shell opens it. */
async function openSettings(api: ZovettaApi) {
  const onSignOut = jest.fn();
  // `usePushPage` is a hook, so the push has to come from a component rendered inside the page.
  function Main() {
    const push = usePushPage();
    return <Button onPress={() => push(sectionRoute('settings'))}>Открыть настройки</Button>;
  }
  renderPage(<Main />, { api, onSignOut });
  fireEvent.press(await screen.findByText('Открыть настройки'));
  await screen.findByText('API сервер');
  return { onSignOut };
}

/** Signed in on the settings page, with the server's answer to the logout held back. */
async function settingsWithLogoutHeld() {
  const logoutAnswer = deferred<Answer>();
  // Set before the page opens, so that the logout meets a promise the test resolves itself.
  server.handle(() => logoutAnswer.promise);
  const { api } = await signedIn();
  const { onSignOut } = await openSettings(api);
  return { logoutAnswer, onSignOut };
}

describe('SettingsScreen', () => {
  it('shows the brand, the version, the parent and the server address as configured', async () => {
    const { api } = await signedIn();
    await openSettings(api);
    expect(screen.getByRole('header')).toHaveTextContent('Настройки');
    expect(screen.getByLabelText('Zovetta')).toBeTruthy();
    expect(screen.getByText('Версия 1.0.0')).toBeTruthy();
    expect(screen.getByText('А')).toBeTruthy();
    expect(screen.getByText('Айгерим Садыкова')).toBeTruthy();
    expect(screen.getByText('mama@example.kz')).toBeTruthy();
    expect(screen.getByText(server.baseUrl)).toBeTruthy();
  });

  it('leaves the avatar empty for an empty first name, and the title begins with a blank', async () => {
    const { api } = await signedIn(server.baseUrl, '');
    await openSettings(api);
    // The title is the two names joined by a blank, here `'' + ' ' + 'Садыкова'`. The default
    // normalizer trims texts and would hide the leading blank, so trimming is switched off.
    expect(screen.getByText(' Садыкова', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
    expect(screen.queryByText('А')).toBeNull();
  });

  it('has no parent row when nobody is signed in', async () => {
    const api = new ZovettaApi(server.baseUrl, new MemoryStore());
    await openSettings(api);
    expect(screen.queryByText('mama@example.kz')).toBeNull();
    expect(screen.getByText('Выйти')).toBeTruthy();
  });

  // Both cases expect the same outcome: a 500 must not keep the parent signed in.
  it.each([
    ['a working server', 200],
    ['a server that answers 500', 500],
  ])('with %s "Выйти" tells the server, ends the session, closes the page and signs out', async (_case, status) => {
    server.handle(() => ({ status, json: {} }));
    const { api, store } = await signedIn();
    const { onSignOut } = await openSettings(api);

    fireEvent.press(screen.getByText('Выйти'));
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
    // The body carries the refresh token from the store, so it has to be read before the store is
    // cleared. Comparing the whole list also rules out a second request.
    expect(server.requests.map(({ method, path, body }) => [method, path, JSON.parse(body)])).toEqual([
      ['POST', '/auth/logout', { refreshToken: 'refresh' }],
    ]);
    expect(store.entries.size).toBe(0);
    expect(api.accessToken).toBeNull();
    expect(await screen.findByText('Открыть настройки')).toBeTruthy();
    expect(screen.queryByText('API сервер')).toBeNull();
  });

  it('without a connection still leaves the account and clears the session', async () => {
    // No server is expected on this port, so the logout fails without an answer instead of with an
    // error status.
    const { api, store } = await signedIn('http://127.0.0.1:9/api');
    const { onSignOut } = await openSettings(api);

    fireEvent.press(screen.getByText('Выйти'));
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Открыть настройки')).toBeTruthy();
    expect(store.entries.size).toBe(0);
    expect(api.accessToken).toBeNull();
  });

  it('leaves the account without waiting for the server, and once when "Выйти" is tapped again', async () => {
    const { logoutAnswer, onSignOut } = await settingsWithLogoutHeld();

    fireEvent.press(screen.getByText('Выйти'));
    // The second tap comes while the logout is still unanswered and must not sign out again.
    fireEvent.press(screen.getByText('Выйти'));
    // The answer is still held back here, so signing out cannot have waited for it.
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
    await screen.findByText('Открыть настройки');
    // The request may reach the server after the account has been left, hence the wait.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    logoutAnswer.resolve({ json: {} });
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
