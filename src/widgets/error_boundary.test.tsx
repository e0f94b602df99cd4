// Content that fails to draw (server data of a shape that no screen expects) takes down only its
// own place: a tab, a page, or at worst the app, which then offers to start again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZovettaParentApp } from '../main';
import { usePushPage } from '../navigation/page_stack';
import { ShellScreen } from '../screens/shell_screen';
import { fakeApi } from '../test_support/fake_api';
import { renderPage, TestPaperProvider } from '../test_support/render_page';

/**
 * The switch shared by the fragile components in these tests. They read it on every render, so
 * flipping it has no effect until something draws them again.
 */
let broken = true;
/**
 * Throws while rendering, because React's error boundaries do not catch errors thrown in event
 * handlers.
 */
function Fragile({ text }: { text: string }) {
  if (broken) throw new TypeError('A read receipt must be an object');
  return <Text>{text}</Text>;
}

// Jest lifts this call above the imports, so the factory requires `Text` itself and reaches the
// switch through a name starting with `mock`, the prefix Jest allows for outside variables.
jest.mock('../screens/login_screen', () => ({
  LoginScreen: () => {
    const { Text } = require('react-native');
    if (mockBroken()) throw new TypeError('Cannot read the form');
    return <Text>Кабинет родителя</Text>;
  },
}));
/**
 * Called only when a mocked screen renders, by which time this constant and `broken` are
 * initialised.
 */
const mockBroken = () => broken;

// The screens stand whatever the server sends, so the news tab is made to fail here.
jest.mock('../screens/messages_screen', () => ({
  MessagesScreen: () => {
    const { Text } = require('react-native');
    if (mockBroken()) throw new TypeError('Cannot draw the announcements');
    return <Text>Утренник</Text>;
  },
}));

// Each test ends with the switch off, so it must be turned on again for the next.
beforeEach(() => {
  broken = true;
  // React reports every error that a boundary catches; here they are expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const child = { id: 'c1', firstName: 'Алия', lastName: 'Садыкова', group: { id: 'g1', name: 'Солнышко' }, attendances: [] };

test('a news tab that cannot be drawn shows a plain error in its place; header, bar and other tabs stay', async () => {
  const api = fakeApi({
    dashboard: jest.fn(async () => ({ children: [child], todayMeals: [], schedule: [], news: [] })),
    unreadCount: jest.fn(async () => 0),
    chatUnreadCount: jest.fn(async () => 0),
    announcements: jest.fn(async () => []),
    payments: jest.fn(async () => []),
  });
  render(
    <TestPaperProvider>
      <ShellScreen api={api} onSignOut={() => {}} />
    </TestPaperProvider>,
  );
  await screen.findByText('Все разделы');
  // The test renderer measures nothing, so the bar is handed its size before a tab is pressed.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } },
  });

  fireEvent.press(screen.getByTestId('tab-news'));

  expect(await screen.findByText('Не удалось показать этот раздел.')).toBeTruthy();
  // `getByRole` fails on none or several, so this also proves that exactly one header remains.
  expect(screen.getByRole('header')).toHaveTextContent('Солнышко');
  expect(screen.getByTestId('tab-home')).toBeTruthy();

  // The switch goes off before the press; in the other order the retry could draw the tab while it
  // still throws.
  broken = false;
  fireEvent.press(screen.getByText('Повторить'));
  expect(await screen.findByText('Утренник')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-home'));
  expect(await screen.findByText('Все разделы')).toBeTruthy();
});

test('a page that cannot be drawn keeps its way back, and "Повторить" draws it afresh', async () => {
  function Main() {
    const push = usePushPage();
    return <Text onPress={() => push({ name: 'Section', params: { section: 'fragile' } })}>Открыть</Text>;
  }
  renderPage(<Main />, { pages: () => ({ screen: <Fragile text="Страница" />, followsChild: false }) });

  fireEvent.press(await screen.findByText('Открыть'));
  expect(await screen.findByText('Не удалось показать этот раздел.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Назад'));
  // Lets pending updates from going back settle, since `queryByText` below checks once and does
  // not wait.
  await act(async () => {});
  expect(screen.queryByText('Не удалось показать этот раздел.')).toBeNull();

  // The switch is still on, so the reopened page fails again, and this time the retry is tried
  // instead of the way back.
  fireEvent.press(screen.getByText('Открыть'));
  expect(await screen.findByText('Не удалось показать этот раздел.')).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByText('Повторить'));
  expect(await screen.findByText('Страница')).toBeTruthy();
});

// Here the login screen itself throws, outside any tab or pushed page, so the app-wide message
// appears.
test('whatever else fails to draw, the app offers to start again', async () => {
  render(<ZovettaParentApp />);

  expect(await screen.findByText('Что-то пошло не так.')).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByText('Начать заново'));
  expect(await screen.findByText('Кабинет родителя')).toBeTruthy();
});
