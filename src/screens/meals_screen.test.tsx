/*
 * Tests the menu screen against a fake api whose `meals` call resolves with a list given by each
 * test. The clock is faked for the whole file, so a test can set the day and compare the date
 * string the screen sends. The checks read the rendered texts and the names of the drawn icons,
 * and cover order, labels, missing fields, the empty menu and a reload after midnight.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi } from '../test_support/fake_api';
import { pullToRefresh } from '../test_support/pull_to_refresh';
import { renderPage } from '../test_support/render_page';
import { Icon } from '../theme/icons';
import type { JsonObject, JsonValue } from '../utils/json';
import { MealsScreen } from './meals_screen';

// `jest.setSystemTime` works only with fake timers, so this has to come before the tests.
jest.useFakeTimers();

/**
 * The given fields are spread last and win over the defaults.
 */
const meal = (fields: JsonObject): JsonObject => ({ id: 'm1', title: 'Овсяная каша', description: 'Чай с лимоном', ...fields });

const withMeals = (list: JsonValue[]) => fakeApi({ meals: jest.fn().mockResolvedValue(list) });

const iconNames = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);

describe('MealsScreen', () => {
  it("asks for today's menu and shows the meals in the server's order", async () => {
    // Months count from zero, so 11 is December. Half an hour before midnight, a date taken in UTC
    // would already be the 21st in zones well behind it; the expected "2026-12-20" pins the local
    // day.
    jest.setSystemTime(new Date(2026, 11, 20, 23, 30));
    const api = withMeals([meal({ mealType: 'LUNCH', title: 'Борщ' }), meal({ mealType: 'BREAKFAST', title: 'Каша' })]);
    renderPage(<MealsScreen api={api} />);
    const dishes = await screen.findAllByText(/Борщ|Каша/);
    expect(dishes.map((dish) => dish.props.children)).toEqual(['Борщ', 'Каша']);
    expect(screen.getByText('Обед')).toBeTruthy();
    expect(screen.getByText('На сегодня')).toBeTruthy();
    expect(api.meals).toHaveBeenCalledWith('2026-12-20');
  });

  // The last row is in lower case: an unknown kind is shown as it came and gets the fallback icon.
  it.each([
    ['BREAKFAST', 'Завтрак', 'free_breakfast_outlined'],
    ['LUNCH', 'Обед', 'lunch_dining_outlined'],
    ['SNACK', 'Полдник', 'cookie_outlined'],
    ['DINNER', 'Ужин', 'restaurant_outlined'],
    ['snack', 'snack', 'restaurant_outlined'],
  ])('a %s meal is labelled "%s" with the %s icon', async (mealType, label, glyph) => {
    renderPage(<MealsScreen api={withMeals([meal({ mealType })])} />);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(iconNames()).toEqual([glyph]);
  });

  it('a meal without kind, dish or description draws empty lines and no description', async () => {
    // The first meal has a null description and no kind; the second lacks the title as well, so
    // both null and absent fields are drawn.
    renderPage(<MealsScreen api={withMeals([{ id: 'm1', title: 'Запеканка', description: null }, { id: 'm2' }])} />);
    expect(await screen.findByText('Запеканка')).toBeTruthy();
    expect(screen.queryByText('Чай с лимоном')).toBeNull();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(iconNames()).toEqual(['restaurant_outlined', 'restaurant_outlined']);
  });

  it('says when there is no menu yet, and a pull asks again with the date read anew', async () => {
    jest.setSystemTime(new Date(2026, 11, 20, 23, 59));
    const api = withMeals([]);
    renderPage(<MealsScreen api={api} />);
    expect(await screen.findByText('Меню на сегодня ещё не опубликовано')).toBeTruthy();
    // Two minutes later the day has changed, so a date kept from the first load would show up as a
    // repeated "2026-12-20".
    jest.setSystemTime(new Date(2026, 11, 21, 0, 1));
    await pullToRefresh();
    expect(jest.mocked(api.meals).mock.calls).toEqual([['2026-12-20'], ['2026-12-21']]);
  });
});
