/*
 * Renders the pickup page over a mocked client and checks what it sends and what it shows
 * afterwards. A test builds its mocks, waits for the list, acts through labels and texts as a
 * parent would, then reads the mock calls, the screen or both. The first load gets one set of
 * persons and later loads may get another, so a card that differs shows that the list was loaded
 * again. Promises settle inside empty async `act` calls, which stand between a press and the
 * checks on its outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZovettaApiException } from '../api/client';
import { readChild, type Child } from '../models/child';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { PickupScreen } from './pickup_screen';

// Timers stand still unless moved on; the waiting queries of the testing library advance Jest's
// fake clock themselves while they poll.
jest.useFakeTimers();

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Садыков' });

/**
 * One active and one inactive person, so that a test can tell which of the two a switch or a
 * removal touched.
 */
const papa: JsonObject = { id: 'p1', fullName: 'Садыков Ерлан', relation: 'Папа', phone: '+7 701 234 56 78', isActive: true };
const neighbour: JsonObject = { id: 'p2', fullName: 'Ким Виктор', relation: 'Сосед', phone: '+7 777 555 44 11', isActive: false };

type Operation = 'pickupPersons' | 'createPickupPerson' | 'updatePickupPerson' | 'deletePickupPerson';

/**
 * Mocks given here replace the defaults of the same name; `reloaded` is data, so it is taken out
 * before the rest is spread over the operations.
 */
type Given = Partial<Record<Operation, jest.Mock>> & { reloaded?: JsonValue[] };

/** The pickup operations as mocks and the client made of them: the list answers `persons`, and `reloaded` on later loads. */
function pickup(persons: JsonValue[], { reloaded = persons, ...given }: Given = {}) {
  // Counts loads for this one server: the first call sees 0 and gets `persons`, the second sees 1
  // and gets `reloaded`. A `pickupPersons` mock passed in takes the place of this counting one.
  let answered = 0;
  const operations = {
    pickupPersons: jest.fn(async (_childId: string) => (answered++ === 0 ? persons : reloaded)),
    createPickupPerson: jest.fn(async () => {}),
    updatePickupPerson: jest.fn(async () => {}),
    deletePickupPerson: jest.fn(async () => {}),
    ...given,
  };
  // The mocks handed back are the ones the client was made of, so calls made through `api` show up
  // in them.
  return { ...operations, api: fakeApi(operations) };
}

/**
 * A function and not a ready promise: the rejection comes into being when the operation is called,
 * where the page can handle it, not while the test table is being built.
 */
const refusal = () => Promise.reject(new ZovettaApiException('Контакт не найден'));

const switches = () => screen.getAllByRole('switch');
const openForm = () => fireEvent.press(screen.getByRole('button', { name: 'Добавить контакт' }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The empty `act` lets the request, its follow-up and the state changes they cause finish before
 * the caller looks at the screen.
 */
const pressAdd = async () => {
  fireEvent.press(screen.getByText('Добавить'));
  await act(async () => {});
};

/**
 * The title is awaited first, since a missing loading label would also be true of a screen that
 * has rendered nothing yet.
 */
async function showPersons({ api }: ReturnType<typeof pickup>, childList: Child[] = [alia]) {
  renderPage(<PickupScreen api={api} />, { childList });
  await screen.findByText('Кто забирает');
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
}

/**
 * A field left out is not typed into, so it keeps the empty text the page starts with.
 */
type FormTexts = Partial<Record<'ФИО *' | 'Телефон' | 'Кем приходится', string>>;

/** The list, then the add form opened, filled field by field and sent with "Добавить". */
async function addThroughForm(server: ReturnType<typeof pickup>, texts: FormTexts) {
  await showPersons(server);
  openForm();
  for (const [label, text] of Object.entries(texts)) type(label, text);
  await pressAdd();
}

describe('PickupScreen', () => {
  it('lists the selected child’s persons with relation and phone, and which of them are active', async () => {
    const server = pickup([papa, neighbour]);
    await showPersons(server);
    expect(server.pickupPersons).toHaveBeenCalledWith('c1');
    expect(screen.getByText('Папа · +7 701 234 56 78')).toBeTruthy();
    expect(screen.getByText('Сосед · +7 777 555 44 11')).toBeTruthy();
    expect(switches()[0]).toBeChecked();
    expect(switches()[1]).not.toBeChecked();
  });

  // An absent key and an explicit null have to read alike; the model supplies the substitutes, and
  // `isActive` falls back to false.
  it.each([
    ['missing', {}],
    ['null', { relation: null, phone: null, isActive: null }],
  ])('a person with relation, phone and "isActive" %s reads "Родственник · —" and counts as inactive', async (_case, fields) => {
    await showPersons(pickup([{ id: 'p3', fullName: 'Садыков Ерлан', ...fields }]));
    expect(screen.getByText('Родственник · —')).toBeTruthy();
    expect(switches()[0]).not.toBeChecked();
  });

  describe('the switch', () => {
    // What is sent is the opposite of the state as read, and just a real `true` reads as active.
    // The text "true" therefore reads as inactive, and the press sends true.
    it.each([
      { who: 'an active person', isActive: true, sent: false },
      { who: 'an inactive person', isActive: false, sent: true },
      { who: 'a person without "isActive"', isActive: undefined, sent: true },
      { who: 'a person with "isActive" null', isActive: null, sent: true },
      { who: 'a person with "isActive" the text "true"', isActive: 'true', sent: true },
    ])('of $who sends active = $sent', async ({ isActive, sent }) => {
      const server = pickup([{ ...papa, isActive }]);
      await showPersons(server);
      fireEvent.press(switches()[0]);
      await act(async () => {});
      expect(server.updatePickupPerson).toHaveBeenCalledWith('p1', sent);
    });

    // The update is held open by a deferred promise, which leaves time to look at the card between
    // the press and the answer.
    it('changes the card only through the reload after the server answered', async () => {
      const answer = deferred();
      const server = pickup([neighbour], {
        reloaded: [{ ...neighbour, isActive: true }],
        updatePickupPerson: jest.fn(() => answer.promise),
      });
      await showPersons(server);

      fireEvent.press(switches()[0]);
      // Still off while the server has not answered: the page does not turn the switch ahead of
      // the answer, and no second load has begun.
      expect(switches()[0]).not.toBeChecked();
      expect(server.pickupPersons).toHaveBeenCalledTimes(1);

      await act(async () => answer.resolve());
      await waitFor(() => expect(switches()[0]).toBeChecked());
      expect(server.pickupPersons).toHaveBeenCalledTimes(2);
    });

    it('answered after the parent chose another child reloads that child, not the one switched', async () => {
      const answer = deferred();
      // Answers by child and not by count, because here the loads of two children follow one
      // another.
      const server = pickup([], {
        pickupPersons: jest.fn(async (childId: string) => (childId === 'c1' ? [papa] : [neighbour])),
        updatePickupPerson: jest.fn(() => answer.promise),
      });
      await showPersons(server, [alia, timur]);
      fireEvent.press(switches()[0]);

      // The child is changed while the update for the first one is still pending; its answer is
      // let through after the second child's list is on screen.
      fireEvent.press(screen.getByLabelText('Ребёнок: Алия Садыкова'));
      fireEvent.press(await screen.findByText('Тимур Садыков'));
      await screen.findByText('Ким Виктор');
      await act(async () => answer.resolve());

      // First load, load on changing the child, reload after the update. A reload bound to the
      // child of the press would make the third call 'c1' and bring the wrong list back.
      expect(server.pickupPersons.mock.calls).toEqual([['c1'], ['c2'], ['c2']]);
      expect(screen.getByText('Ким Виктор')).toBeTruthy();
      expect(screen.queryByText('Садыков Ерлан')).toBeNull();
    });
  });

  describe('removal', () => {
    it('asks "Удалить контакт?" and removes the person on "Удалить", then reloads', async () => {
      const server = pickup([papa, neighbour], { reloaded: [papa] });
      await showPersons(server);
      // The label goes on with the person's name, hence the pattern; index 1 is the second card,
      // the neighbour, whose id 'p2' is expected below.
      fireEvent.press(screen.getAllByRole('button', { name: /^Удалить контакт/ })[1]);
      expect(screen.getByText('Удалить контакт?')).toBeTruthy();
      expect(server.deletePickupPerson).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText('Удалить'));
      await act(async () => {});
      expect(screen.queryByText('Ким Виктор')).toBeNull();
      expect(server.deletePickupPerson).toHaveBeenCalledWith('p2');
      expect(screen.queryByText('Удалить контакт?')).toBeNull();
    });

    // The ways to close are functions, so that each looks up its element after the dialog has
    // opened and not when the table is made.
    it.each([
      ['"Отмена"', () => fireEvent.press(screen.getByText('Отмена'))],
      ['a tap outside', () => fireEvent(screen.getByTestId('scrim'), 'responderRelease')],
    ])('closed by %s removes nothing', async (_case, close) => {
      const server = pickup([papa]);
      await showPersons(server);
      fireEvent.press(screen.getByRole('button', { name: /^Удалить контакт/ }));
      close();
      await act(async () => {});
      expect(screen.queryByText('Удалить контакт?')).toBeNull();
      expect(server.deletePickupPerson).not.toHaveBeenCalled();
      // One call is the first load alone: a declined question does not even reload.
      expect(server.pickupPersons).toHaveBeenCalledTimes(1);
    });
  });

  describe('the add form', () => {
    it('opens and closes from the app bar', async () => {
      await showPersons(pickup([papa]));
      expect(screen.queryByLabelText('ФИО *')).toBeNull();
      openForm();
      expect(screen.getByLabelText('ФИО *')).toBeTruthy();
      expect(screen.getByLabelText('Телефон').props.keyboardType).toBe('phone-pad');
      expect(screen.getByLabelText('Кем приходится')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Скрыть форму' }));
      expect(screen.queryByLabelText('ФИО *')).toBeNull();
    });

    it('sends the trimmed texts, then empties the fields, hides the form and reloads', async () => {
      const server = pickup([papa], { reloaded: [papa, { id: 'p4', fullName: 'Нурланова Асель', isActive: true }] });
      await addThroughForm(server, { 'ФИО *': '  Нурланова Асель ', Телефон: ' +7 700 000 00 00 ', 'Кем приходится': ' Тётя ' });

      // Outer spaces go, inner ones stay: '  Нурланова Асель ' arrives as 'Нурланова Асель'.
      expect(server.createPickupPerson).toHaveBeenCalledWith('c1', 'Нурланова Асель', '+7 700 000 00 00', 'Тётя');
      expect(await screen.findByText('Нурланова Асель')).toBeTruthy();
      expect(screen.queryByLabelText('ФИО *')).toBeNull();
      // Opened again to see the texts: they are held by the page and outlive the hidden form, so
      // hiding it would not prove them emptied.
      openForm();
      expect(['ФИО *', 'Телефон', 'Кем приходится'].map((label) => screen.getByLabelText(label).props.value)).toEqual(['', '', '']);
    });

    it('hands on phone and relation left blank as empty texts, which the client leaves out', async () => {
      const server = pickup([papa]);
      // Two routes to an empty text: the phone is three spaces trimmed to '', the relation is not
      // touched at all.
      await addThroughForm(server, { 'ФИО *': 'Нурланова Асель', Телефон: '   ' });
      expect(server.createPickupPerson).toHaveBeenCalledWith('c1', 'Нурланова Асель', '', '');
    });

    it('with a name of only spaces sends nothing and shows nothing', async () => {
      const server = pickup([papa]);
      await addThroughForm(server, { 'ФИО *': '   ', Телефон: '+7 700 000 00 00' });
      expect(server.createPickupPerson).not.toHaveBeenCalled();
      // The form staying open shows that the success step, which hides it, did not run.
      expect(screen.getByLabelText('ФИО *')).toBeTruthy();
      expect(screen.queryByText(/Ошибка|не найден/)).toBeNull();
    });
  });

  // Each row names the operation that is refused and the steps that call it. `as const` keeps the
  // names as literal types, so that `server[operation]` can be indexed without a cast.
  it.each([
    [
      'an addition keeps the form open with its texts',
      'createPickupPerson',
      async () => {
        openForm();
        type('ФИО *', 'Нурланова Асель');
        await pressAdd();
      },
    ],
    [
      'a switch keeps the card as it was',
      'updatePickupPerson',
      async () => {
        fireEvent.press(switches()[0]);
        await act(async () => {});
      },
    ],
    [
      'a removal keeps the person',
      'deletePickupPerson',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: /^Удалить контакт/ }));
        fireEvent.press(screen.getByText('Удалить'));
        await act(async () => {});
      },
    ],
  ] as const)('a refused change shows the message and loads the list again: %s', async (_case, operation, act_) => {
    const server = pickup([papa], { [operation]: jest.fn(refusal) });
    await showPersons(server);
    await act_();

    expect(server[operation]).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Контакт не найден')).toBeTruthy();
    // The first load and one more after the refusal; the list answers the same person again, so
    // name and switch stand as before.
    expect(server.pickupPersons).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Садыков Ерлан')).toBeTruthy();
    expect(switches()[0]).toBeChecked();
    // The texts are emptied on success alone, so after a refusal the parent can send them again
    // without retyping.
    if (operation === 'createPickupPerson') expect(screen.getByLabelText('ФИО *').props.value).toBe('Нурланова Асель');
  });
});
