/*
 * Renders PortfolioScreen with one child in scope and a fake `portfolio` operation, then checks
 * the request and the lines of each card. `entry` supplies a complete record and each test
 * overrides the one field it is about. The cases without a body, title or date make sure that gaps
 * in the data never reach the screen as "undefined" or "null".
 */
import { screen } from '@testing-library/react-native';

import { readChild } from '../models/child';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { PortfolioScreen } from './portfolio_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

const alia = readChild({ id: 'c1', firstName: 'Алия', lastName: 'Садыкова' });

/**
 * An override of undefined still replaces the default, because spread copies the key; that is how
 * the tests below take a field away.
 */
const entry = (fields: JsonObject = {}): JsonObject => ({
  id: 'p1',
  title: 'Рисунок «Зимний лес»',
  body: 'Гуашь на картоне',
  createdAt: '2026-12-17T15:00:00',
  ...fields,
});

const withPortfolio = (answer: () => Promise<JsonValue[]>) => fakeApi({ portfolio: jest.fn(answer) });

describe('PortfolioScreen', () => {
  it('asks for the selected child and shows each entry with its text and date', async () => {
    const api = withPortfolio(async () => [entry(), entry({ id: 'p2', title: 'Грамота', body: null })]);
    renderPage(<PortfolioScreen api={api} />, { childList: [alia] });
    expect(await screen.findByText('Рисунок «Зимний лес»')).toBeTruthy();
    expect(screen.getByText('Гуашь на картоне')).toHaveStyle({ lineHeight: 14 * 1.4 });
    // Both entries keep the default date, so finding it twice shows that the one with a null body
    // is drawn as well.
    expect(screen.getAllByText('17 декабря 2026')).toHaveLength(2);
    expect(api.portfolio).toHaveBeenCalledWith('c1');
  });

  it.each([
    ['an empty body', { body: '' }],
    ['no body', { body: undefined }],
  ])('an entry with %s shows its title and date only', async (_case, fields) => {
    renderPage(<PortfolioScreen api={withPortfolio(async () => [entry(fields)])} />, { childList: [alia] });
    // The title is awaited first; before the load ends the body would be missing for any entry,
    // and the next check would prove nothing.
    await screen.findByText('Рисунок «Зимний лес»');
    expect(screen.queryByText('Гуашь на картоне')).toBeNull();
    expect(screen.getByText('17 декабря 2026')).toBeTruthy();
  });

  // The last column is a line that must still appear, which tells the test that the card has been
  // drawn before it looks for stray words.
  it.each([
    ['title', { title: undefined }, '17 декабря 2026'],
    ['date', { createdAt: null }, 'Рисунок «Зимний лес»'],
  ])('an entry without %s draws that line empty, not "undefined"', async (_case, fields, shown) => {
    renderPage(<PortfolioScreen api={withPortfolio(async () => [entry(fields)])} />, { childList: [alia] });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(/undefined|null|Invalid/)).toBeNull();
  });
});
