/**
 * A clock that moves to summer time on 29 March 2026.
 * @jest-environment ./src/test_support/zoned_environment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LosslessNumber } from 'lossless-json';
import { Modal, StyleSheet } from 'react-native';

import { readChild, type Child } from '../models/child';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { PhotosScreen } from './photos_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

/**
 * Two children share this group on purpose: switching between them changes the child but not the
 * group, which is what the page's loading follows.
 */
const sun = { id: 'g1', name: 'Солнышко' };
const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова', group: sun });
const dana = readChild({ id: 'c2', firstName: 'Дана', lastName: 'Садыкова', group: sun });
/**
 * The one child in another group, so that choosing him must bring a new request.
 */
const timur = readChild({ id: 'c3', firstName: 'Тимур', lastName: 'Садыков', group: { id: 'g2', name: 'Звёздочки' } });

/**
 * The number goes into both id and address, so a test can tell from an image source which photo is
 * shown.
 */
const photo = (n: number): JsonObject => ({ id: `ph${n}`, url: `http://photos.test/${n}.png` });

/**
 * Fields given by a test replace the defaults, so { photos: null } stands for a report whose
 * photos are missing, while { photos: [] } is an empty one.
 */
const report = (fields: JsonObject = {}): JsonObject => ({
  id: 'r1',
  date: '2026-12-17',
  caption: 'Прогулка в зимнем парке',
  photos: [photo(1), photo(2), photo(3)],
  ...fields,
});

/**
 * The answer function takes just the group id, but the mock records every argument it is called
 * with, so tests can still check the two dates.
 */
const withReports = (answer: (groupId: string) => Promise<JsonValue[]>) => fakeApi({ photoGallery: jest.fn(answer) });

/**
 * The icon font draws each icon as a single character, and the glyph map gives its code point.
 * Turned into a string, the chevron can be searched for like any other text.
 */
const chevron = String.fromCodePoint(Number(MaterialIcons.glyphMap['chevron-right']));

/**
 * Waits until the answer is on screen: the default date when there are reports, the empty text
 * when there are none. A non-empty list therefore needs one report with the default date, and no
 * more than one, as findByText refuses several matches.
 */
async function openScreen(reports: JsonObject[], childList: Child[] = [alia]) {
  const api = withReports(async () => reports);
  renderPage(<PhotosScreen api={api} />, { childList, api });
  await screen.findByText(reports.length ? '17 декабря 2026' : 'Фото за последний месяц пока нет');
  return api;
}

/**
 * "from" must be the child chosen at the moment, because the picker's button is found by that
 * child's name.
 */
async function chooseChild(from: Child, to: Child) {
  fireEvent.press(screen.getByRole('button', { name: `Ребёнок: ${from.firstName} ${from.lastName}` }));
  const item = await screen.findByText(`${to.firstName} ${to.lastName}`);
  // The load that the choice starts ends inside act().
  await act(async () => fireEvent.press(item));
}

/**
 * The text becomes part of a regular expression, so it must not hold characters with a special
 * meaning there. The card has to be tappable, which a report without photos is not.
 */
async function openGallery(text = '17 декабря 2026') {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(text) }));
  // The gallery's title: the report's date, now twice on the stack (card and page).
  await screen.findByRole('header', { name: text });
}

describe('PhotosScreen', () => {
  it('asks for the group over the last thirty 24-hour days and shows each report', async () => {
    // 30 × 24 h before this moment is 28 March, an hour short of 29 March across the clock change.
    jest.setSystemTime(new Date('2026-04-28T00:30:00+02:00'));
    const api = await openScreen([report()]);
    // The clock stands at 00:30 on 28 April, summer time, which is 22:30 UTC the day before.
    // Taking off 720 hours gives 22:30 UTC on 28 March, or 23:30 in Berlin's winter time. Counting
    // calendar days back would give 29 March instead, so this pins the range to hours.
    expect(api.photoGallery).toHaveBeenCalledWith('g1', '2026-03-28', '2026-04-28');
    expect(screen.getByText('Солнышко')).toBeTruthy();
    expect(screen.getByText('Прогулка в зимнем парке')).toBeTruthy();
    expect(screen.getByText('3 фото')).toBeTruthy();
    expect(screen.getByText(chevron, { includeHiddenElements: true })).toBeTruthy();
    // The cover is the report's first photo, cropped to fill its square.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://photos.test/1.png' });
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('cover');
  });

  describe('follows the group, not the child', () => {
    it('a child without a group: the fixed text, no request, the picker still offered', async () => {
      // Keeps Timur's name and replaces his group with null, then reads the result like a server
      // answer.
      const noGroup = readChild({ ...timur, group: null });
      const api = withReports(async () => [report()]);
      renderPage(<PhotosScreen api={api} />, { childList: [noGroup, alia] });
      expect(await screen.findByText('У ребёнка не указана группа')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Ребёнок: Тимур Садыков' })).toBeTruthy();
      expect(screen.queryByText('Солнышко')).toBeNull();
      // Without a group id there is nothing to ask for, so the request is left out rather than
      // sent with an empty id.
      expect(api.photoGallery).not.toHaveBeenCalled();

      // The page must recover by itself: choosing a child with a group starts the first request.
      await chooseChild(noGroup, alia);
      expect(await screen.findByText('Прогулка в зимнем парке')).toBeTruthy();
      expect(api.photoGallery).toHaveBeenCalledWith('g1', expect.any(String), expect.any(String));
    });

    it.each([
      ['a group without an id', { name: 'Солнышко' }],
      ['a group whose id is null', { id: null, name: 'Солнышко' }],
    ])('%s counts as no group', async (_case, group) => {
      // A group's name alone is not enough, since the request goes by id. The reports offered here
      // would show up if the page asked for them all the same.
      const api = withReports(async () => [report()]);
      renderPage(<PhotosScreen api={api} />, { childList: [readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова', group })] });
      expect(await screen.findByText('У ребёнка не указана группа')).toBeTruthy();
      expect(api.photoGallery).not.toHaveBeenCalled();
    });

    it('another child of the same group loads nothing again; a child of another group does', async () => {
      // The caption depends on the group asked for, so the text on screen proves whose reports are
      // shown, not just that a request went out.
      const api = withReports(async (groupId) => [report({ caption: groupId === 'g1' ? 'Солнышко гуляет' : 'Звёздочки лепят' })]);
      renderPage(<PhotosScreen api={api} />, { childList: [alia, dana, timur] });
      expect(await screen.findByText('Солнышко гуляет')).toBeTruthy();

      await chooseChild(alia, dana);
      // Waiting for Dana's name on the picker makes sure the choice has taken effect; otherwise
      // the single request counted below would prove nothing.
      expect(await screen.findByRole('button', { name: 'Ребёнок: Дана Садыкова' })).toBeTruthy();
      expect(screen.getByText('Солнышко гуляет')).toBeTruthy();
      expect(api.photoGallery).toHaveBeenCalledTimes(1);

      await chooseChild(dana, timur);
      expect(await screen.findByText('Звёздочки лепят')).toBeTruthy();
      expect(screen.getByText('Звёздочки')).toBeTruthy();
      // One request per group: the first for Alia's, which Dana shares, and the second for
      // Timur's.
      expect(api.photoGallery).toHaveBeenCalledTimes(2);
      expect(api.photoGallery).toHaveBeenLastCalledWith('g2', expect.any(String), expect.any(String));
    });
  });

  it('a report without photos: the placeholder, "0 фото", no chevron, no tap', async () => {
    await openScreen([report({ photos: [] })]);
    // The placeholder keeps the size of a cover, so the card's layout does not depend on whether
    // there is a picture.
    expect(screen.getByLabelText('Нет обложки')).toHaveStyle({ backgroundColor: '#E6F3F3', width: 56, height: 56 });
    expect(screen.getByText('0 фото')).toBeTruthy();
    // The chevron and the button role go together: a card that opens nothing must not look or
    // sound as if it did.
    expect(screen.queryByText(chevron, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: /17 декабря 2026/ })).toBeNull();
  });

  it('a report whose photos are missing counts as one without photos', async () => {
    // A null list is read as an empty one, so the count is 0 and the card does not fail.
    await openScreen([report({ photos: null })]);
    expect(screen.getByText('0 фото')).toBeTruthy();
    expect(screen.getByLabelText('Нет обложки')).toBeTruthy();
  });

  it('a first photo without a picture: placeholder cover, yet the gallery opens with a grey first cell', async () => {
    // The photo without an address still counts: three photos are announced, and the cover does
    // not move on to the second one.
    await openScreen([report({ photos: [{ id: 'ph0', url: null }, photo(2), photo(3)] })]);
    expect(screen.getByLabelText('Нет обложки')).toBeTruthy();
    expect(screen.getByText('3 фото')).toBeTruthy();

    await openGallery();
    // Found by label rather than by role, because the first cell has another role than the other
    // two.
    const cells = screen.getAllByLabelText(/^Фото \d из 3$/);
    expect(cells).toHaveLength(3);
    expect(cells[0]).toHaveStyle({ backgroundColor: '#EEEEEE' });
    // With nothing to enlarge, the cell is announced as a picture and not as a button.
    expect(cells[0].props.accessibilityRole).toBe('image');
    expect(cells.slice(1).map((cell) => cell.props.accessibilityRole)).toEqual(['button', 'button']);

    fireEvent.press(cells[0]);
    // Gives a viewer the chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByLabelText('Закрыть фото')).toBeNull();
  });

  it('a cover that cannot be fetched gives way to the placeholder', async () => {
    await openScreen([report()]);
    // The address itself is valid here, so the placeholder has to come from the image's error
    // event and not from the report's data.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByLabelText('Нет обложки')).toBeTruthy();
  });

  describe('captions', () => {
    // An absent caption and a null one are separate inputs and must give the same card.
    it.each([
      ['no caption', { caption: undefined }],
      ['a null caption', { caption: null }],
    ])('%s: no caption line on the card or the gallery', async (_case, fields) => {
      await openScreen([report(fields)]);
      // Comparing the whole list of lines also catches an empty caption line, which a search for a
      // text would miss.
      expect(cardLines()).toEqual(['17 декабря 2026', '3 фото', chevron]);
      await openGallery();
      expect(galleryCaption()).toBeNull();
    });

    it('an empty caption: an empty line on the card, none on the gallery', async () => {
      // An empty text is not null, so the card keeps a line for it, while the gallery leaves the
      // line out. The two places apply different tests to the same caption.
      await openScreen([report({ caption: '' })]);
      expect(cardLines()).toEqual(['17 декабря 2026', '', '3 фото', chevron]);
      await openGallery();
      expect(galleryCaption()).toBeNull();
    });

    it('a caption shows in its text form on the card and under the gallery title', async () => {
      // LosslessNumber keeps the digits as they were written. An ordinary number would lose the
      // ".0" and show 2025.
      await openScreen([report({ caption: new LosslessNumber('2025.0') })]);
      expect(cardLines()).toEqual(['17 декабря 2026', '2025.0', '3 фото', chevron]);
      await openGallery();
      expect(galleryCaption()).toHaveTextContent('2025.0');
    });
  });

  it('the gallery: two columns of the report photos; a tap shows one whole, a tap beside it closes it', async () => {
    await openScreen([report()]);
    await openGallery();
    const cells = screen.getAllByRole('button', { name: /^Фото \d из 3$/ });
    // Named by their places, so that a screen reader tells them apart.
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(['Фото 1 из 3', 'Фото 2 из 3', 'Фото 3 из 3']);

    fireEvent.press(cells[1]);
    const close = await screen.findByLabelText('Закрыть фото');
    // The gallery's cells are images too and stay rendered behind the viewer. The viewer's picture
    // is told apart by "contain", which shows the photo whole instead of cropping it.
    const shown = screen.UNSAFE_getAllByType(Image).find((image) => image.props.contentFit === 'contain');
    expect(shown?.props.source).toEqual({ uri: 'http://photos.test/2.png' });

    fireEvent.press(close);
    expect(screen.queryByLabelText('Закрыть фото')).toBeNull();

    // The back action closes the viewer only; the gallery stays.
    fireEvent.press(cells[0]);
    // React Native's Modal fires requestClose for Android's back button, so the viewer has to
    // close itself in answer to it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByLabelText('Закрыть фото')).toBeNull();
    // All three cells are still there, so the same back action has not closed the gallery as well.
    expect(screen.getAllByRole('button', { name: /^Фото \d из 3$/ })).toHaveLength(3);
  });

  it('a gallery photo that cannot be fetched leaves its grey square, still opening the viewer', async () => {
    await openScreen([report()]);
    await openGallery();
    const cell = screen.getByRole('button', { name: 'Фото 1 из 3' });
    // The search is limited to this cell, since the screen holds several images and an error on
    // another would change nothing here.
    fireEvent(within(cell).UNSAFE_getByType(Image), 'error', { error: 'not found' });
    // The broken image is removed and the cell's own background shows through.
    expect(within(cell).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(cell).toHaveStyle({ backgroundColor: '#EEEEEE' });
    // Unlike a photo without an address, this one keeps its button role: the address is known, and
    // the viewer may try it again.
    fireEvent.press(cell);
    expect(await screen.findByLabelText('Закрыть фото')).toBeTruthy();
  });
});

/** The lines of the (tappable) report card, top to bottom: date, caption if any, count, chevron. */
function cardLines(): string[] {
  // Works for a report that has photos, as the card is a button just then. Call it before the
  // gallery is opened or on the card alone.
  const card = screen.getByRole('button', { name: /17 декабря 2026/ });
  // Hidden elements are included because the chevron is kept from screen readers. A Text may hold
  // several pieces, such as a number and a word, so the children are flattened and joined: 3 and "
  // фото" become "3 фото".
  return within(card)
    .getAllByText(/.*/, { includeHiddenElements: true })
    .map((text) => [text.props.children].flat().join(''));
}

/** The dark grey caption line under the gallery's top bar. */
function galleryCaption() {
  // The caption has no label or role to find it by, so its colour serves instead; a new colour on
  // the gallery page needs the same change here. Flattening is needed because a style may be an
  // array. Null means that no such line is drawn.
  return screen.queryAllByText(/.*/).find((text) => StyleSheet.flatten(text.props.style).color === '#616161') ?? null;
}
