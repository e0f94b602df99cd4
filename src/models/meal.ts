import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One meal of today's menu, on the menu screen and the home tab's timeline. */
export type Meal = {
  /** "BREAKFAST", "LUNCH", "SNACK", "DINNER" or any other code, shown as sent. */
  mealType: string | null;
  title: string;
  description: string | null;
};

export function readMeal(object: JsonObject): Meal {
  const meal = fields(object);
  return { mealType: meal.text('mealType'), title: meal.text('title') ?? '', description: meal.text('description') };
}

export const readMeals = listReader(readMeal);
