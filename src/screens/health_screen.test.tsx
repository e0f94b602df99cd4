/*
 * Drives the health screen through a fake API whose load and save are jest mocks, so a test
 * decides what the server answers and then checks the four fields, the save button and the calls
 * made. The order is the same throughout: `setUp` and any special answers first, then
 * `openScreen`, and only then typing, pressing or pulling. The cases follow a note from load to
 * save, then through refused loads and saves, the network's return and a switch of child, where
 * text must not pass from one child to the other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConnectionFailure, ZovettaApiException } from '../api/client';
import { readChild, type Child } from '../models/child';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { setConnected } from '../test_support/fake_netinfo';
import { pullToRefresh } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import type { JsonObject } from '../utils/json';
import { HealthScreen } from './health_screen';

// The message bar keeps its time on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });
const timur = readChild({ id: 'c2', firstName: 'Тимур', lastName: 'Садыков' });

/**
 * `shown` returns the values in this order, so the expected arrays below read allergies, diet,
 * medical notes, phone.
 */
const labels = ['Аллергии', 'Особое питание', 'Мед. заметки', 'Экстренный телефон'] as const;
const field = (label: (typeof labels)[number]) => screen.getByLabelText(label);
const shown = () => labels.map((label) => field(label).props.value);
/**
 * Matches both labels, so one query finds the button at rest and during a save.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Сохранить|Сохранение…)$/ });

/**
 * Takes an answer or a function that makes one; the function form lets a load reject. By default
 * the note is an empty object, whose missing keys show as empty texts.
 */
function setUp(note: JsonObject | (() => Promise<JsonObject>) = {}) {
  return fakeApi({
    healthNote: jest.fn(typeof note === 'function' ? note : async () => note),
    saveHealthNote: jest.fn(async () => undefined),
  });
}

/**
 * Waits for the field to be present, not for its text, so it also passes when the load fails.
 */
async function openScreen(api: ReturnType<typeof setUp>, childList: Child[] = [alia]) {
  renderPage(<HealthScreen api={api} />, { childList });
  await screen.findByLabelText('Аллергии');
}

describe('HealthScreen', () => {
  it.each([
    [
      'a full note',
      { allergies: 'Орехи', specialDiet: 'Без орехов', medicalNotes: 'Астма', emergencyPhone: '+7 701 234 56 78' },
      ['Орехи', 'Без орехов', 'Астма', '+7 701 234 56 78'],
    ],
    ['only allergies', { allergies: 'Нет' }, ['Нет', '', '', '']],
    ['all four null', { allergies: null, specialDiet: null, medicalNotes: null, emergencyPhone: null }, ['', '', '', '']],
  ])('fills each field from its key of %s', async (_case, note, expected) => {
    const api = setUp(note);
    await openScreen(api);
    expect(shown()).toEqual(expected);
    expect(api.healthNote).toHaveBeenCalledWith('c1');
  });

  it('sends the four texts trimmed, each as its own argument, and keeps them as typed', async () => {
    const api = setUp();
    await openScreen(api);
    fireEvent.changeText(field('Аллергии'), '  Пыльца ');
    fireEvent.changeText(field('Особое питание'), 'Без сладкого');
    // Three spaces tell the two rules apart: '' is sent, while the field still holds the spaces.
    fireEvent.changeText(field('Мед. заметки'), '   ');
    fireEvent.changeText(field('Экстренный телефон'), '+7 700 111 22 33 ');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Сохранено')).toBeTruthy();
    // The client takes them as (child, allergies, emergency phone, medical notes, special diet).
    expect(api.saveHealthNote).toHaveBeenCalledWith('c1', 'Пыльца', '+7 700 111 22 33', '', 'Без сладкого');
    expect(shown()).toEqual(['  Пыльца ', 'Без сладкого', '   ', '+7 700 111 22 33 ']);
    // A save does not load the note again; a reload would replace the typed spaces with the
    // server's text.
    expect(api.healthNote).toHaveBeenCalledTimes(1);
  });

  it('saving an empty note sends four empty texts', async () => {
    const api = setUp();
    await openScreen(api);
    fireEvent.press(saveButton());
    // A note that loaded empty may be saved; only one that never loaded blocks the button.
    await waitFor(() => expect(api.saveHealthNote).toHaveBeenCalledWith('c1', '', '', '', ''));
  });

  it('reads "Сохранение…" and takes no second tap while a save is in flight', async () => {
    const api = setUp();
    // Holds the save open until `resolve()` below, so the busy state can be looked at.
    const saved = deferred();
    jest.mocked(api.saveHealthNote).mockReturnValue(saved.promise);
    await openScreen(api);
    fireEvent.press(saveButton());
    expect(saveButton()).toHaveTextContent('Сохранение…');
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    // The async act() lets the screen finish the save and render again before the next checks.
    await act(async () => saved.resolve());
    expect(saveButton()).toHaveTextContent('Сохранить');
    expect(saveButton()).not.toBeDisabled();
    expect(api.saveHealthNote).toHaveBeenCalledTimes(1);
  });

  it("a refused save shows the server's message and keeps the fields", async () => {
    const api = setUp({ allergies: 'Орехи' });
    jest.mocked(api.saveHealthNote).mockRejectedValue(new ZovettaApiException('Поле «Аллергии» длиннее 1000 символов'));
    await openScreen(api);
    fireEvent.changeText(field('Аллергии'), 'Мёд');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Поле «Аллергии» длиннее 1000 символов')).toBeTruthy();
    expect(field('Аллергии')).toHaveDisplayValue('Мёд');
    // The child's note still counts as loaded after a refused save, so the parent can press again.
    expect(saveButton()).not.toBeDisabled();
  });

  it('a pull loads the note again over what was typed', async () => {
    const api = setUp({ allergies: 'Орехи' });
    await openScreen(api);
    fireEvent.changeText(field('Аллергии'), 'Мёд');
    await pullToRefresh();
    expect(field('Аллергии')).toHaveDisplayValue('Орехи');
    expect(api.healthNote).toHaveBeenCalledTimes(2);
  });

  it("the network's return fills a note that got no answer, and never overwrites what was typed", async () => {
    const api = setUp({ allergies: 'Орехи' });
    // Only the first load fails; the next one falls back to the answer given to `setUp`.
    jest.mocked(api.healthNote).mockRejectedValueOnce(new ConnectionFailure());
    await openScreen(api);
    expect(await screen.findByText('Не удалось подключиться к серверу')).toBeTruthy();
    // A return needs a loss before it. Each step has its own act(), so the loss is rendered before
    // the connection comes back.
    act(() => setConnected(false));
    act(() => setConnected(true));
    await waitFor(() => expect(field('Аллергии')).toHaveDisplayValue('Орехи'));

    // Filled, then a pull that met no answer, and typing meanwhile.
    jest.mocked(api.healthNote).mockRejectedValueOnce(new ConnectionFailure());
    await pullToRefresh();
    fireEvent.changeText(field('Аллергии'), 'Мёд');
    act(() => setConnected(false));
    act(() => setConnected(true));
    // Gives a load started by the network's return time to finish; without it the check could pass
    // too early.
    await act(async () => {});
    expect(field('Аллергии')).toHaveDisplayValue('Мёд');
    // The failed first load, the one on the first return and the failed pull make three. The
    // second return adds none, because the fields were already filled.
    expect(api.healthNote).toHaveBeenCalledTimes(3);
    setConnected(true);
  });

  it("choosing the other child fills the fields from that child's note", async () => {
    const api = setUp();
    // The answer depends on the id, so the text in the field proves whose note was loaded.
    jest.mocked(api.healthNote).mockImplementation(async (id: string) => ({ allergies: id === 'c2' ? 'Нет' : 'Орехи' }));
    await openScreen(api, [alia, timur]);
    expect(field('Аллергии')).toHaveDisplayValue('Орехи');
    fireEvent.press(screen.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }));
    fireEvent.press(await screen.findByText('Тимур Садыков'));
    await waitFor(() => expect(field('Аллергии')).toHaveDisplayValue('Нет'));
    expect(api.healthNote).toHaveBeenLastCalledWith('c2');
  });

  // A null message means no text is looked for; the check for "not a JSON" then makes sure the
  // internal error is not shown to the parent.
  it.each([
    ['refused', new ZovettaApiException('Ошибка сервера'), 'Ошибка сервера'],
    ['not an object', new TypeError('the answer is not a JSON object'), null],
  ])('a first load that is %s leaves the fields empty', async (_case, failure, message) => {
    const api = setUp(async () => {
      throw failure;
    });
    await openScreen(api);
    expect(shown()).toEqual(['', '', '', '']);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/not a JSON/)).toBeNull();
    // Saving would put empty fields over the note the server holds.
    expect(saveButton()).toBeDisabled();
    expect(field('Аллергии')).toBeDisabled();
  });

  it("a refused load of the other child's note leaves nothing of the first child's to see or save", async () => {
    const api = setUp();
    jest.mocked(api.healthNote).mockImplementation(async (id: string) => {
      if (id === 'c2') throw new ZovettaApiException('Сервер перегружен');
      return { allergies: 'Орехи', medicalNotes: 'Астма' };
    });
    await openScreen(api, [alia, timur]);
    // Typed but not saved. The form still belongs to c1 when c2 is selected, so the screen must
    // show empty texts instead of this one.
    fireEvent.changeText(field('Аллергии'), 'Орехи, мёд');
    fireEvent.press(screen.getByRole('button', { name: 'Ребёнок: Алия Садыкова' }));
    fireEvent.press(await screen.findByText('Тимур Садыков'));

    expect(await screen.findByText('Сервер перегружен')).toBeTruthy();
    expect(shown()).toEqual(['', '', '', '']);
    expect(saveButton()).toBeDisabled();
    // Pressed although disabled, to show that no save for c2 goes out with c1's text.
    fireEvent.press(saveButton());
    expect(api.saveHealthNote).not.toHaveBeenCalled();

    // Replaces the answer for both ids. The pull then loads c2's note, the form becomes c2's, and
    // saving opens again.
    jest.mocked(api.healthNote).mockResolvedValue({ allergies: 'Нет' });
    await pullToRefresh();
    expect(shown()).toEqual(['Нет', '', '', '']);
    expect(saveButton()).not.toBeDisabled();
  });
});
