import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ZovettaApi } from './api/client';
import { LazyShell } from './lazy_shell';
import type { ShellScreen } from './screens/shell_screen';
import { MemoryStore } from './test_support/memory_store';
import { zovettaTheme } from './theme/zovetta_theme';

const FakeShell: typeof ShellScreen = () => <Text>Главный экран</Text>;

describe('LazyShell', () => {
  it('shows a plain error with a way to try again when the main screen cannot be fetched', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module shell_screen.js failed'))
      .mockResolvedValue({ ShellScreen: FakeShell });
    render(
      <PaperProvider theme={zovettaTheme()}>
        <LazyShell api={new ZovettaApi('http://127.0.0.1:9/api', new MemoryStore())} onSignOut={() => {}} load={load} />
      </PaperProvider>,
    );

    expect(await screen.findByText('Не удалось загрузить приложение. Проверьте подключение к интернету.')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));

    expect(await screen.findByText('Главный экран')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
