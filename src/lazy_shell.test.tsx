/*
 * Checks how `LazyShell` gets from a loader to the main screen, with loaders whose `now` and
 * `load` are scripted to put the code's arrival before, between or after the first render and its
 * effects, or to fail it. `now` is asked twice, by the state initializer and again by the effect;
 * `load` runs only when both find nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ZovettaApi } from './api/client';
import { MemoryStore } from './api/memory_store';
import { LazyShell, type ShellLoader } from './lazy_shell';
import { zovettaTheme } from './theme/zovetta_theme';

const shellModule: Awaited<ReturnType<ShellLoader['load']>> = { SignedIn: () => <Text>Главный экран</Text>, loadShellAnswers: jest.fn() };

function renderShell(loader: ShellLoader) {
  render(
    <PaperProvider theme={zovettaTheme()}>
      <LazyShell api={new ZovettaApi('http://127.0.0.1:9/api', new MemoryStore())} onSignOut={() => {}} loader={loader} />
    </PaperProvider>,
  );
}

describe('LazyShell', () => {
  it('shows a plain error with a way to try again when the main screen cannot be fetched', async () => {
    // Off the web, a retry counts up the attempt and the effect loads again, hence two calls; in a
    // browser it would reload the page.
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading module signed_in.js failed')).mockResolvedValue(shellModule);
    renderShell({ load, now: () => undefined });

    expect(await screen.findByText('Не удалось загрузить приложение. Проверьте подключение к интернету.')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));

    expect(await screen.findByText('Главный экран')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the main screen in its first render when its code has already arrived', () => {
    // The effect finds the code through `now` and returns before it reaches `load`.
    const load = jest.fn();
    renderShell({ load, now: () => shellModule });

    expect(screen.getByText('Главный экран')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('draws the main screen when its code arrived between the first render and the effects', async () => {
    let asked = 0;
    // `load` never settles, so only the effect's second look at `now` can bring the screen.
    renderShell({ load: () => new Promise(() => {}), now: () => (asked++ === 0 ? undefined : shellModule) });

    expect(await screen.findByText('Главный экран')).toBeTruthy();
  });

  it('shows a progress indicator until the code arrives', async () => {
    renderShell({ load: () => Promise.resolve(shellModule), now: () => undefined });

    // Queried before any await, while the resolved promise's callback has not yet run.
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('Главный экран')).toBeTruthy();
  });
});
