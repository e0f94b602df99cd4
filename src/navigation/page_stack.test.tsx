/*
 * Renders the real page stack with a small main screen and a test page, then drives it by presses.
 * Pages arrive in two ways: through `usePushPage`, whose promise and handed-over object are
 * tracked, or by a bare navigation action, which stands for a page opened from its address. The
 * tests follow what happens when either kind closes, and how the child in the route and the
 * selected child are brought into line.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { readChild, type Child } from '../models/child';
import { renderPage } from '../test_support/render_page';
import { ChildPicker, useChildScope } from '../widgets/child_scope';
import { PageAppBar } from '../widgets/page_app_bar';
import type { PageRoute } from './page_routes';
import { usePushPage, type PageBuilder } from './page_stack';

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Садыков' });

/**
 * Without a `child` the route selects nobody on arrival; the stack then writes the current
 * selection into it.
 */
const route = (section: string, child?: string): PageRoute => ({ name: 'Section', params: { section, child } });

/** A page that shows its address's child, the shell's selection and what it was handed. */
function TestPage({ handedOver }: { handedOver: { title?: string } | undefined }) {
  const { params } = useRoute() as { params: { section: string; child?: string } };
  const navigation = useNavigation();
  const selected = useChildScope()?.selectedChild;
  return (
    <View>
      <PageAppBar title={`Раздел ${params.section}`} />
      <Text>{`В адресе: ${params.child ?? 'нет'}; выбран: ${selected?.firstName ?? 'никто'}`}</Text>
      <Text>{`Передано: ${handedOver ? String(handedOver.title) : 'ничего'}`}</Text>
      <ChildPicker />
      <Text onPress={() => navigation.dispatch(StackActions.popToTop())}>На главную</Text>
    </View>
  );
}

/**
 * Null for "nothing" makes the stack reset itself to the main screen. Other sections follow the
 * child, so the address tests work on the same page.
 */
const pages: PageBuilder = (route, handedOver) =>
  route.name === 'Section' && route.params.section !== 'nothing'
    ? { screen: <TestPage handedOver={handedOver} />, followsChild: true }
    : null;

type Pushed = { settled: boolean };

/** The main screen: pushes through the stack, or, as an address opened afresh does, navigates without a push. */
function Main({ pushed }: { pushed: Pushed[] }) {
  const push = usePushPage();
  const navigation = useNavigation();
  const open = (section: string) => {
    const entry = { settled: false };
    pushed.push(entry);
    // The promise resolves when the routed page unmounts. The flag sits in an object already
    // placed in `pushed`, so a test can read it before and after.
    push(route(section), { title: 'отчёт' }).then(() => {
      entry.settled = true;
    });
  };
  return (
    <View>
      <Text onPress={() => open('absence')}>Открыть</Text>
      <Text onPress={() => open('nothing')}>Открыть пустое</Text>
      <Text onPress={() => navigation.dispatch(StackActions.push('Section', route('absence', 'c2').params))}>По адресу</Text>
    </View>
  );
}

function renderStack(childList: Child[] = [alia, timur]) {
  const pushed: Pushed[] = [];
  const onRestoredPageClosed = jest.fn();
  renderPage(<Main pushed={pushed} />, { childList, pages, onRestoredPageClosed });
  return { pushed, onRestoredPageClosed };
}

describe('PageStack', () => {
  it.each([
    ['the back arrow', 'Назад'],
    ['a jump to the main screen', 'На главную'],
  ])('a push settles once its page has left the stack by %s, and hands the page what it was given', async (_way, control) => {
    const { pushed, onRestoredPageClosed } = renderStack();
    fireEvent.press(await screen.findByText('Открыть'));
    expect(await screen.findByText('Передано: отчёт')).toBeTruthy();
    // Lets pending promise callbacks run first; otherwise a push that had settled too early could
    // still read as false below.
    await act(async () => {});
    expect(pushed[0].settled).toBe(false);

    const back = control === 'Назад' ? screen.getByLabelText('Назад') : screen.getByText(control);
    // The awaited `act` covers the unmount and the promise callback after it, so `settled` can be
    // checked at once.
    await act(async () => fireEvent.press(back));
    expect(screen.queryByText('Раздел absence')).toBeNull();
    expect(pushed[0].settled).toBe(true);
    expect(onRestoredPageClosed).not.toHaveBeenCalled();
  });

  it('a route that names nothing gives way to the main screen and settles its push', async () => {
    const { pushed } = renderStack();
    fireEvent.press(await screen.findByText('Открыть пустое'));
    await act(async () => {});
    // No back arrow means the reset left nothing above the main screen.
    expect(screen.queryByLabelText('Назад')).toBeNull();
    expect(pushed[0].settled).toBe(true);
  });

  it('a page that no push waits for, as one opened from its address, tells the owner of the stack when it closes', async () => {
    const { onRestoredPageClosed } = renderStack();
    fireEvent.press(await screen.findByText('По адресу'));
    expect(await screen.findByText('Передано: ничего')).toBeTruthy();
    expect(onRestoredPageClosed).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Назад')));
    expect(onRestoredPageClosed).toHaveBeenCalledTimes(1);
  });
});

describe('the child in the address', () => {
  it('a pushed page writes the selected child into its address, and a child chosen later too', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('Открыть'));
    expect(await screen.findByText('В адресе: c1; выбран: Алия')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }));
    // The choice changes the shell's selection first; the page then copies c2 over c1 in its own
    // parameters.
    await act(async () => fireEvent.press(screen.getByText('Тимур Садыков')));
    expect(screen.getByText('В адресе: c2; выбран: Тимур')).toBeTruthy();
  });

  // The address names c2 both times. With Timur in the list he is selected before the page is
  // drawn; with Alia alone the lookup finds nobody, and c1 overwrites c2.
  it.each([
    ['the parent has it: it is selected', [alia, timur], 'В адресе: c2; выбран: Тимур'],
    ["the parent has it not: the selected child's id takes its place", [alia], 'В адресе: c1; выбран: Алия'],
  ])('a page opened with a child in its address: when %s', async (_case, childList, shown) => {
    renderStack(childList);
    fireEvent.press(await screen.findByText('По адресу'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
