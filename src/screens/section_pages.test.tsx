/*
 * Opens section pages over a fake api and checks what they have in common: subtitle, requests,
 * empty text, pull to refresh and behaviour on failures. Two tables drive the tests: `rows` has
 * pages whose load answers nothing to show, `held` has list pages with one item. `openPage`
 * renders a page from `sections`, waits until loading ends and returns the mocked operations,
 * whose calls the tests then count.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { ZovettaApiException, type ZovettaApi } from '../api/client';
import { readChild, type Child } from '../models/child';
import { sections, type PageSection } from '../navigation/sections';
import { fakeApi } from '../test_support/fake_api';
import { pullToRefresh, pullToRefreshFailing } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import type { JsonValue } from '../utils/json';

// The lists build their rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

/**
 * Her two ids differ so that a request shows which one it was made with: `c1` for the child, `g1`
 * for her group, which the photos page asks by.
 */
const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова', group: { id: 'g1', name: 'Солнышко' } });

/**
 * A `null` in `empty` or `asksFor` skips that check. In `subtitle` it is a claim of its own: the
 * top bar must have no line under the title.
 */
type Row = {
  section: PageSection;
  /** What each operation of the page's load answers: nothing to show. */
  answers: Partial<Record<keyof ZovettaApi, JsonValue>>;
  /** The text of the empty page; none where the page is a form. */
  empty: string | null;
  /** The line under the title with Алия selected, and with no child selected. */
  subtitle: [string | null, string | null];
  /** The id the first operation is asked for with Алия selected; none for pages that do not follow her. */
  asksFor: string | null;
  /** Without a selected child the page asks for one and sends nothing. */
  needsChild: boolean;
};

/**
 * The order of keys in `answers` matters where there are two, as `asksFor` is compared with the
 * first operation: for notes that is `directNotes`. The table is a plain array, so the compiler
 * does not ask for a row when a section is added.
 */
const rows: Row[] = [
  {
    section: 'absence',
    answers: { absences: [] },
    empty: null,
    subtitle: ['Алия Садыкова', 'Сообщить, что ребёнок не придёт'],
    asksFor: 'c1',
    needsChild: true,
  },
  {
    section: 'pickup',
    answers: { pickupPersons: [] },
    empty: 'Список разрешённых лиц пуст',
    subtitle: ['Алия Садыкова', 'Разрешённые лица'],
    asksFor: 'c1',
    needsChild: true,
  },
  { section: 'health', answers: { healthNote: {} }, empty: null, subtitle: ['Алия Садыкова', null], asksFor: 'c1', needsChild: true },
  {
    section: 'childBox',
    answers: { childBox: [] },
    empty: 'Список вещей для сада пуст.\nВоспитатель добавит позиции.',
    subtitle: ['Алия Садыкова', 'Что положить в сад'],
    asksFor: 'c1',
    needsChild: true,
  },
  {
    section: 'portfolio',
    answers: { portfolio: [] },
    empty: 'Работ ребёнка пока нет',
    subtitle: ['Алия Садыкова', 'Работы и достижения'],
    asksFor: 'c1',
    needsChild: true,
  },
  {
    section: 'consents',
    answers: { consents: [] },
    empty: 'Согласия ещё не запрошены садом',
    subtitle: ['Алия Садыкова', 'Фото, видео, документы'],
    asksFor: 'c1',
    needsChild: true,
  },
  {
    section: 'photos',
    answers: { photoGallery: [] },
    empty: 'Фото за последний месяц пока нет',
    subtitle: ['Солнышко', null],
    asksFor: 'g1',
    needsChild: true,
  },
  {
    section: 'notes',
    answers: { directNotes: [], announcements: [] },
    empty: 'Заметок от воспитателя пока нет',
    subtitle: ['Заметки от воспитателя и объявления', 'Заметки от воспитателя и объявления'],
    asksFor: 'c1',
    needsChild: false,
  },
  {
    section: 'announcements',
    answers: { directNotes: [], announcements: [] },
    empty: 'Объявлений от сада нет',
    subtitle: ['Заметки от воспитателя и объявления', 'Заметки от воспитателя и объявления'],
    asksFor: 'c1',
    needsChild: false,
  },
  {
    section: 'meals',
    answers: { meals: [] },
    empty: 'Меню на сегодня ещё не опубликовано',
    subtitle: ['На сегодня', 'На сегодня'],
    asksFor: null,
    needsChild: false,
  },
  {
    section: 'schedule',
    answers: { schedule: [] },
    empty: 'Событий в расписании нет',
    subtitle: ['Ближайшие 2 недели', 'Ближайшие 2 недели'],
    asksFor: null,
    needsChild: false,
  },
  {
    section: 'payments',
    answers: { payments: [] },
    empty: 'Платежей пока нет',
    subtitle: ['Счета за сад', 'Счета за сад'],
    asksFor: null,
    needsChild: false,
  },
  {
    section: 'polls',
    answers: { polls: [] },
    empty: 'Активных голосований нет',
    subtitle: ['Опросы от сада', 'Опросы от сада'],
    asksFor: null,
    needsChild: false,
  },
  {
    section: 'documents',
    answers: { documents: [] },
    empty: 'Документов пока нет',
    subtitle: ['Договоры и согласия сада', 'Договоры и согласия сада'],
    asksFor: null,
    needsChild: false,
  },
  {
    section: 'notifications',
    answers: { notifications: [] },
    empty: 'Уведомлений нет',
    subtitle: [null, null],
    asksFor: null,
    needsChild: false,
  },
];

type Answers = Row['answers'];

/** A list page's load answering one item, the text that item shows, and the operation a failing pull breaks. */
type Held = { answers: Answers; shows: string; fails: keyof ZovettaApi };

// The absence history shows none after any failure, and the health note is a form, not a list.
const held: Partial<Record<PageSection, Held>> = {
  pickup: { answers: { pickupPersons: [{ id: 'p1', fullName: 'Садыков Ерлан' }] }, shows: 'Садыков Ерлан', fails: 'pickupPersons' },
  childBox: { answers: { childBox: [{ id: 'b1', label: 'Сменная обувь' }] }, shows: 'Сменная обувь', fails: 'childBox' },
  portfolio: { answers: { portfolio: [{ title: 'Рисунок снегиря' }] }, shows: 'Рисунок снегиря', fails: 'portfolio' },
  consents: { answers: { consents: [{ id: 'k1', type: 'PHOTO' }] }, shows: 'Ожидает решения', fails: 'consents' },
  photos: { answers: { photoGallery: [{ id: 'r1', date: '2025-03-05', caption: 'Прогулка' }] }, shows: 'Прогулка', fails: 'photoGallery' },
  notes: {
    answers: { directNotes: [{ id: 'n1', body: 'Принесите сменную обувь' }], announcements: [] },
    shows: 'Принесите сменную обувь',
    fails: 'announcements',
  },
  announcements: {
    answers: { directNotes: [], announcements: [{ id: 'a1', title: 'Утренник' }] },
    shows: 'Утренник',
    fails: 'directNotes',
  },
  meals: { answers: { meals: [{ mealType: 'LUNCH', title: 'Суп с фрикадельками' }] }, shows: 'Суп с фрикадельками', fails: 'meals' },
  schedule: { answers: { schedule: [{ title: 'Утренник', startsAt: '2025-03-05T10:00:00' }] }, shows: 'Утренник', fails: 'schedule' },
  payments: { answers: { payments: [{ id: 'i1', description: 'Питание за март' }] }, shows: 'Питание за март', fails: 'payments' },
  polls: { answers: { polls: [{ id: 'q1', title: 'Экскурсия в музей' }] }, shows: 'Экскурсия в музей', fails: 'polls' },
  documents: { answers: { documents: [{ id: 'd1', title: 'Договор' }] }, shows: 'Договор', fails: 'documents' },
  notifications: { answers: { notifications: [{ id: 'x1', title: 'Счёт на оплату' }] }, shows: 'Счёт на оплату', fails: 'notifications' },
};

/** The page of the section over a scope holding Алия, selected or not, and the operations of its load by name. */
async function openPage({ section, answers }: { section: PageSection; answers: Answers }, selected: Child | null) {
  // Each answer becomes a mock filed under its operation's name, in the order of `answers`. The
  // mocks accept any arguments and record them, which lets a test read the requested id from
  // `mock.calls[0][0]`.
  const operations = Object.fromEntries(
    Object.entries(answers).map(([name, answer]) => [name, jest.fn(async (..._args: unknown[]) => answer)]),
  );
  const api = fakeApi(operations);
  // The `!` relies on the section having a page; for one without, the next line would throw.
  const page = sections[section].page!;
  renderPage(page.screen({ api, onSignOut: () => {} }), { childList: selected ? [selected] : [], selected });
  // The header is awaited first, because a missing loading label alone would also be true of a
  // page not drawn yet. Once the label is gone, the tests can check texts and calls.
  await screen.findAllByRole('header');
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
  return operations;
}

/** The lines of the top bar under its title. */
function subtitleLines(): string[] {
  // The page's title comes first; the cards of some pages (polls) have headings of their own.
  const title = screen.getAllByRole('header')[0];
  // The climb passes composite components, whose `type` is not a string, and stops at the nearest
  // host `View`, taken as the box around the title and its subtitle.
  let box = title.parent!;
  while ((box.type as string) !== 'View') box = box.parent!;
  // The pattern `/./` needs at least one character, so an empty text does not count as a line. The
  // title is removed by identity, not by wording, which leaves `[]` for a page without a subtitle.
  return within(box)
    .getAllByText(/./)
    .filter((line) => line !== title)
    .map((line) => String(line.props.children));
}

const named = (row: Row) => ({ ...row, name: sections[row.section].page!.path });

describe('every page with a load', () => {
  it.each(rows.map(named))('/$name with Алия selected: her subtitle, her request, its empty text, a pull asks again', async (row) => {
    const operations = Object.values(await openPage(row, alia));
    if (row.asksFor !== null) expect(operations[0].mock.calls[0][0]).toBe(row.asksFor);
    // Opening must run the load once; a repeat of its own would also make the count of two after
    // the pull prove nothing.
    for (const operation of operations) expect(operation).toHaveBeenCalledTimes(1);
    // Absence expects `['Алия Садыкова']`, for example, and notifications expects `[]`. Comparing
    // whole arrays also catches an extra line.
    expect(subtitleLines()).toEqual(row.subtitle[0] === null ? [] : [row.subtitle[0]]);
    if (row.empty !== null) expect(screen.getByText(row.empty)).toBeTruthy();

    await pullToRefresh();
    // Pages with two operations, such as notes, must repeat both on a pull.
    for (const operation of operations) expect(operation).toHaveBeenCalledTimes(2);
  });

  it.each(rows.map(named))('/$name with no child selected: its own subtitle, and a request only where it needs no child', async (row) => {
    const operations = Object.values(await openPage(row, null));
    expect(subtitleLines()).toEqual(row.subtitle[1] === null ? [] : [row.subtitle[1]]);
    // Following the child and needing one are separate: notes asks for `c1` when Алия is selected,
    // yet with nobody selected it still sends both of its requests and shows no prompt.
    if (row.needsChild) {
      expect(screen.getByText('Выберите ребёнка на главном экране')).toBeTruthy();
      // The prompt alone would not prove that nothing was sent, so the mocks are checked as well.
      for (const operation of operations) expect(operation).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText('Выберите ребёнка на главном экране')).toBeNull();
      for (const operation of operations) expect(operation).toHaveBeenCalledTimes(1);
    }
  });
});

describe('every page with a list', () => {
  const heldRows = Object.entries(held).map(([section, row]) => ({
    section: section as PageSection,
    name: sections[section as PageSection].page!.path,
    ...row,
  }));

  it.each(heldRows)(
    '/$name keeps what it showed through a failed pull, and shows a refusal above it',
    async ({ section, answers, shows, fails }) => {
      // The item must be on screen before the first failure, otherwise finding it later would not
      // show that it was kept.
      const operations = await openPage({ section, answers }, alia);
      expect(screen.getByText(shows)).toBeTruthy();

      // The operation that fails is not always the one that gave the item: on notes the item comes
      // from `directNotes` while `announcements` breaks, so one failed half must not wipe the
      // other. A `TypeError` with this text is how React Native's `fetch` reports a lost
      // connection, and the page must not show that wording.
      await pullToRefreshFailing(operations[fails], new TypeError('Network request failed'));
      expect(await screen.findByText(shows)).toBeTruthy();
      expect(screen.queryByText('Network request failed')).toBeNull();

      // Unlike the network error, the message of a `ZovettaApiException` has to appear on the
      // page, together with the item from the first load.
      await pullToRefreshFailing(operations[fails], new ZovettaApiException('Ошибка сервера'));
      expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
      expect(screen.getByText(shows)).toBeTruthy();
    },
  );
});
