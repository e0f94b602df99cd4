import { listReader, reader } from './json_fields';

/** One meal of today's menu, on the menu screen and the home tab's timeline. */
export type Meal = ReturnType<typeof readMeal>;

export const readMeal = reader((meal) => ({
  /** "BREAKFAST", "LUNCH", "SNACK", "DINNER" or any other code, shown as sent. */
  mealType: meal.text('mealType'),
  title: meal.text('title') ?? '',
  description: meal.text('description'),
}));

export const readMeals = listReader(readMeal);
