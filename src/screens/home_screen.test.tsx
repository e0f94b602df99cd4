/*
 * Renders the home screen from a dashboard, a child list and unread counts picked by the test,
 * then checks texts, buttons and callbacks. Raw JSON goes through `readChild` and `readDashboard`
 * first, so missing keys are tested along with the drawing. `renderHome` puts the screen under a
 * child scope, waits until the tiles are drawn and hands back the two callbacks. The API fake is
 * given no answers, because the screen loads nothing itself, and the messages screen is a stub
 * that prints the tab it was opened on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { readChild, type Child } from '../models/child';
import { readDashboard } from '../models/dashboard';
import { fakeApi } from '../test_support/fake_api';
import { pullToRefresh } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import { spokenName } from '../test_support/spoken_name';
import { withOpacity } from '../theme/zovetta_theme';
import type { JsonObject, JsonValue } from '../utils/json';
import { HomeScreen } from './home_screen';

// Jest lifts this call above the imports, so the factory has to require `Text` itself.
jest.mock('./messages_screen', () => {
  const { Text } = require('react-native');
  return { MessagesScreen: ({ initialTab }: { initialTab: number }) => <Text>{`Сообщения, вкладка ${initialTab}`}</Text> };
});

/**
 * One child has a group and the other has none. Their initials differ too, АС and ТС, which tells
 * apart whose hero is drawn.
 */
const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова', group: { id: 'g1', name: 'Солнышко' }, attendances: [] });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Садыков', group: null, attendances: [] });

const meal = (mealType: string | undefined, title: string | undefined): JsonObject => ({ mealType, title });
/**
 * Ids count from 0 and titles from 1: `news(3)` runs from n0 with "Новость 1" to n2 with "Новость
 * 3".
 */
const news = (count: number): JsonValue[] =>
  Array.from({ length: count }, (_, i) => ({ id: `n${i}`, title: `Новость ${i + 1}`, body: `Текст ${i + 1}` }));

type Counts = { notifications?: number; announcements?: number; invoices?: number; chat?: number };

/** The home tab under a scope of `childList` with its first child selected, as the shell gives it. */
async function renderHome(dashboard: JsonObject | null, childList: Child[] = [alia], counts: Counts = {}, selected?: Child) {
  const onOpenChat = jest.fn();
  const onRefresh = jest.fn(async () => {});
  const api = fakeApi({});
  renderPage(
    <HomeScreen
      api={api}
      dashboard={dashboard && readDashboard(dashboard)}
      unreadNotifications={counts.notifications ?? 0}
      unreadAnnouncements={counts.announcements ?? 0}
      unpaidInvoices={counts.invoices ?? 0}
      chatUnread={counts.chat ?? 0}
      onRefresh={onRefresh}
      onOpenChat={onOpenChat}
    />,
    { childList, selected, api },
  );
  // The heading and the tiles come in a deferred render after the day's blocks. Once the heading
  // is there, so are the tiles.
  await screen.findByText('Все разделы');
  return { onOpenChat, onRefresh };
}

/**
 * In the order the tiles are drawn; the tests compare the whole list, so a moved or added section
 * must be changed here too.
 */
const tileLabels = [
  'Коробка',
  'Портфолио',
  'Заметки',
  'Расписание',
  'Фото',
  'Объявления',
  'Здоровье',
  'Выдача',
  'Меню',
  'Отсутствие',
  'Документы',
  'Чат',
  'Оплаты',
];
const buttonLabels = () => screen.getAllByRole('button').map(spokenName);

describe('HomeScreen content', () => {
  it('shows the blocks for the selected child in order, then the heading and the thirteen tiles', async () => {
    await renderHome({ todayMeals: [meal('LUNCH', 'Суп')], schedule: [{ title: 'Утренник' }], news: news(1) });
    // Text with an expression inside has an array of children, such as a name and "!", so the
    // pieces are joined into one string before the search.
    const texts = screen.getAllByText(/./).map((text) => [text.props.children].flat().join(''));
    const order = [
      'Анна!',
      'Алия Садыкова',
      'Солнышко',
      'Ожидаем в саду',
      'Меню',
      'Событие',
      'Новое',
      'Отсутствие',
      'Меню на сегодня',
      'Ближайшее событие',
      '\u{1F4E2}  Лента сада',
      'Все разделы',
      'Коробка',
    ];
    // `indexOf` takes the first match. "Меню" and "Отсутствие" occur again among the tiles, but
    // the earlier one, in the day's blocks, is the one placed here.
    const positions = order.map((text) => texts.indexOf(text));
    // Checked before the order, because a missing first text gives -1 and would still look sorted.
    expect(positions).not.toContain(-1);
    // Sorts a copy: `sort` works in place, and without the spread the array would be compared with
    // itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The blocks above have buttons as well, so only the last thirteen are the tiles.
    expect(buttonLabels().slice(-13)).toEqual(tileLabels);
  });

  it('has no picker for one child and the picker above the hero for two', async () => {
    await renderHome({}, [alia]);
    expect(screen.queryByLabelText(/^Ребёнок:/)).toBeNull();
    // Takes the first tree down, so the next queries see the second one alone.
    screen.unmount();
    await renderHome({}, [alia, timur]);
    expect(screen.getByLabelText('Ребёнок: Алия Садыкова')).toBeTruthy();
  });

  it('without children shows "Нет привязанных детей", the heading and the tiles, and no dashboard blocks', async () => {
    await renderHome(null, []);
    expect(screen.getByText('Нет привязанных детей')).toBeTruthy();
    expect(screen.getByText('Все разделы')).toBeTruthy();
    // The full list of buttons, not its end: without a child no block may add one.
    expect(buttonLabels()).toEqual(tileLabels);
    expect(screen.queryByLabelText(/^Меню:/)).toBeNull();
    expect(screen.queryByText('Оплата')).toBeNull();
  });

  it("shows the scope's selected child, whatever children the dashboard lists", async () => {
    // The dashboard lists only Алия while the scope has Тимур selected, so the two sources
    // disagree and the scope has to win.
    await renderHome({ children: [alia] }, [alia, timur], {}, timur);
    expect(screen.getByLabelText('Ребёнок: Тимур Садыков')).toBeTruthy();
    // The hero's initials.
    expect(screen.getByText('ТС')).toBeTruthy();
    expect(screen.queryByText('АС')).toBeNull();
  });
});

describe('HomeScreen glance cards', () => {
  // The colon sets the card apart from the tile of the same name: "Меню: " begins the card's
  // label, while the tile's is just "Меню".
  const card = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

  // Each row gives the dashboard, the counts and the texts of the three cards. The last is
  // notifications plus announcements, 2 + 3 = 5; 7 unread chat messages leave it at 0, as the chat
  // is not counted there.
  it.each([
    ['no meals, no event, nothing new', {}, {}, 'Скоро', '—', '0'],
    ['one meal', { todayMeals: [meal('LUNCH', 'Суп')] }, {}, '1 приёма', '—', '0'],
    [
      'four meals and an event',
      { todayMeals: Array(4).fill(meal('LUNCH', 'Суп')), schedule: [{ title: 'Утренник' }] },
      {},
      '4 приёма',
      'Утренник',
      '0',
    ],
    ['an event without a title', { schedule: [{ startsAt: '2025-03-05T10:00:00' }] }, {}, 'Скоро', '—', '0'],
    ['2 notifications and 3 announcements', {}, { notifications: 2, announcements: 3 }, 'Скоро', '—', '5'],
    ['unread chat only', {}, { chat: 7 }, 'Скоро', '—', '0'],
  ])('%s', async (_case, dashboard, counts, meals, event, fresh) => {
    await renderHome(dashboard, [alia], counts);
    expect(within(card('Меню')).getByText(meals)).toBeTruthy();
    expect(within(card('Событие')).getByText(event)).toHaveProp('numberOfLines', 2);
    expect(within(card('Новое')).getByText(fresh)).toBeTruthy();
    if (fresh !== '0') expect(card('Новое')).toHaveStyle({ borderWidth: 1.5, borderColor: withOpacity('#8B5CF6', 0.5) });
    else expect(card('Новое')).not.toHaveStyle({ borderWidth: 1.5 });
  });
});

describe('HomeScreen menu, event and news', () => {
  it('draws one dot per meal and a line between them, with the labels as the table gives them', async () => {
    // Three kinds of meal: a known type is translated, a missing type still shows its title, and
    // an unknown one such as BRUNCH is shown as it came.
    await renderHome({ todayMeals: [meal('BREAKFAST', 'Каша'), meal(undefined, 'Суп'), meal('BRUNCH', undefined)] });
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(3);
    // Lines only join neighbours, so there is one fewer than dots: 3 meals give 2, and a single
    // meal gives none.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
    expect(screen.getByText('Завтрак')).toBeTruthy();
    expect(screen.getByText('BRUNCH')).toBeTruthy();
    expect(screen.getByText('Суп')).toBeTruthy();
  });

  it('has a single dot without a line for one meal, and no menu card without meals', async () => {
    await renderHome({ todayMeals: [meal('LUNCH', 'Суп')] });
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(1);
    expect(screen.queryByTestId('timeline-line')).toBeNull();
    screen.unmount();
    await renderHome({ todayMeals: [] });
    expect(screen.queryByText('Меню на сегодня')).toBeNull();
  });

  // The separator stays when one side is missing: without a type the line ends in " · ", without a
  // time it begins with it. A missing title becomes "Событие".
  it.each([
    ['everything', { title: 'Утренник', startsAt: '2025-03-05T14:07:00', eventType: 'HOLIDAY' }, 'Утренник', '5 мар., 14:07 · HOLIDAY'],
    ['no type', { title: 'Утренник', startsAt: '2025-03-05T14:07:00' }, 'Утренник', '5 мар., 14:07 · '],
    ['no time', { title: 'Утренник', eventType: 'Праздник' }, 'Утренник', ' · Праздник'],
    ['no title', { startsAt: '2025-03-05T14:07:00', eventType: 'Праздник' }, 'Событие', '5 мар., 14:07 · Праздник'],
  ])('the next event with %s', async (_case, event, title, line) => {
    // The screen takes the first entry of the schedule as the next event, so the second must not
    // appear.
    await renderHome({ schedule: [event, { title: 'Позже' }] });
    const card = screen.getByRole('button', { name: /Ближайшее событие/ });
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(line)).toBeTruthy();
    expect(screen.queryByText('Позже')).toBeNull();
  });

  it('has no event card for an empty schedule and no news strip without news', async () => {
    await renderHome({ schedule: [], news: [] });
    expect(screen.queryByText('Ближайшее событие')).toBeNull();
    expect(screen.queryByText(/Лента сада/)).toBeNull();
  });

  // The strip stops at eight: 12 news show 8, exactly 8 lose none, and 3 show all 3.
  it.each([
    [8, 8],
    [12, 8],
    [3, 3],
  ])('of %i news shows the first %i', async (count, shown) => {
    await renderHome({ news: news(count) });
    expect(screen.getByText('\u{1F4E2}  Лента сада')).toBeTruthy();
    // Matches whole titles only, which leaves out the bodies, and keeps them in drawn order for
    // the comparison.
    const titles = screen.getAllByText(/^Новость \d+$/).map((title) => title.props.children);
    expect(titles).toEqual(Array.from({ length: shown }, (_, i) => `Новость ${i + 1}`));
  });

  it('heads a news card without a title "Уведомление" and leaves its second line empty without a body', async () => {
    await renderHome({ news: [{ id: 'n1' }] });
    const card = screen.getByRole('button', { name: 'Уведомление' });
    // A string here must match the card's whole text, so a stray "undefined" for the missing body
    // would fail.
    expect(card).toHaveTextContent('Уведомление');
  });

  it('opens the announcements from any news card', async () => {
    await renderHome({ news: news(3) });
    // Presses the second card, to show that opening is not tied to the first.
    fireEvent.press(screen.getByRole('button', { name: /^Новость 2/ }));
    expect(await screen.findByText('Сообщения, вкладка 1')).toBeTruthy();
  });
});

describe('HomeScreen tiles', () => {
  it('runs the open-chat action from the "Чат" tile and the "Чат" quick action', async () => {
    const { onOpenChat } = await renderHome({});
    // Two buttons end in "Чат", the quick action and the tile; each press must call the action
    // once.
    for (const chat of screen.getAllByRole('button', { name: /Чат$/ })) fireEvent.press(chat);
    expect(onOpenChat).toHaveBeenCalledTimes(2);
    // No back button means no page was pushed: the chat is a tab of the shell.
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });

  it('pull-to-refresh runs the refresh action', async () => {
    const { onRefresh } = await renderHome({});
    await pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
