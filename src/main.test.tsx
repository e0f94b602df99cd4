import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ZovettaApi } from './api/client';
import { BootstrapScreen, createApi } from './main';
import { MemoryStore } from './test_support/memory_store';
import { zovettaTheme } from './theme/zovetta_theme';

jest.mock('./screens/shell_screen', () => {
  const { Text } = require('react-native');
  return { ShellScreen: () => <Text>Главный экран</Text> };
});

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
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterEach(() => fetchSpy.mockClear());

  it.each([
    ['no stored entries', {}, 'login'],
    ['a token and a parent', { zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('PARENT') }, 'shell'],
    ['a token without a user', { zovetta_token: 't', zovetta_refresh: 'r' }, 'login'],
    ['a parent without a token', { zovetta_refresh: 'r', zovetta_user: user('PARENT') }, 'login'],
    ['a token and a teacher', { zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('TEACHER') }, 'login'],
    ['a user entry that is not ours', { zovetta_token: 't', zovetta_user: '{"id": 5' }, 'login'],
  ])('%s: shows the %s screen without asking the server', async (_case, entries, expected) => {
    renderBootstrap(entries);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    if (expected === 'shell') expect(await screen.findByText('Главный экран')).toBeTruthy();
    else expect(await screen.findByText('Кабинет родителя')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('leaves another role\'s session stored until the next sign-in', async () => {
    const store = renderBootstrap({ zovetta_token: 't', zovetta_refresh: 'r', zovetta_user: user('TEACHER') });
    await screen.findByText('Кабинет родителя');
    expect([...store.entries.keys()]).toEqual(['zovetta_token', 'zovetta_refresh', 'zovetta_user']);
  });

  it('names the setting instead of signing in when the server address would send tokens in the clear', () => {
    render(<BootstrapScreen create={() => createApi('http://zovetta.example.kz/api')} />);
    expect(screen.getByText(/EXPO_PUBLIC_API_URL/)).toBeTruthy();
    expect(screen.queryByText('Кабинет родителя')).toBeNull();
  });
});
