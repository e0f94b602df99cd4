/*
 * Checks when PageAppBar draws the offline strip itself. Each test mounts the bar while online,
 * then cuts the fake network and looks for the strip's text. A pushed page shows it once and drops
 * it on reconnecting, while a page in a tab leaves it out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { Tabs } from '../navigation/tab_navigator';
import { setConnected } from '../test_support/fake_netinfo';
import { renderPage, TestPaperProvider } from '../test_support/render_page';
import { PageAppBar } from './page_app_bar';

const offline = 'Нет подключения к интернету';

// The tab test ends disconnected, so the connection is restored here to keep that from reaching a
// later test.
afterEach(() => setConnected(true));

describe('PageAppBar offline', () => {
  it('shows the banner under a pushed page’s bar while the network is gone', async () => {
    renderPage(<PageAppBar title="Оплаты" />);
    expect(await screen.findByText('Оплаты')).toBeTruthy();
    act(() => setConnected(false));
    expect(screen.getAllByText(offline)).toHaveLength(1);
    act(() => setConnected(true));
    expect(screen.queryByText(offline)).toBeNull();
  });

  it('leaves it to the shell’s header on a tab, so that it shows once', () => {
    render(
      <TestPaperProvider>
        <NavigationContainer>
          <Tabs.Navigator frame={({ screen: shown }) => shown}>
            <Tabs.Screen name="News">{() => <PageAppBar title="Сообщения" />}</Tabs.Screen>
          </Tabs.Navigator>
        </NavigationContainer>
      </TestPaperProvider>,
    );
    act(() => setConnected(false));
    // The title proves the page was drawn, so the missing strip is not just an empty render.
    expect(screen.getByText('Сообщения')).toBeTruthy();
    expect(screen.queryByText(offline)).toBeNull();
  });
});
