import { readChild, type Child } from './child';
import { fields } from './json_fields';
import { readMeal, type Meal } from './meal';
import { readScheduleEvent, type ScheduleEvent } from './schedule_event';
import type { JsonObject } from '../utils/json';

/** One card of the home tab's news strip. */
export type NewsItem = { title: string; body: string };

/** What the shell loads for the home tab: the children and today's blocks. */
export type Dashboard = {
  children: Child[];
  todayMeals: Meal[];
  /** The first event is the next one. */
  schedule: ScheduleEvent[];
  news: NewsItem[];
};

export function readDashboard(object: JsonObject): Dashboard {
  const dashboard = fields(object);
  return {
    children: dashboard.list('children', readChild),
    todayMeals: dashboard.list('todayMeals', readMeal),
    schedule: dashboard.list('schedule', readScheduleEvent),
    news: dashboard.list('news', readNewsItem),
  };
}

function readNewsItem(object: JsonObject): NewsItem {
  const item = fields(object);
  return { title: item.text('title') ?? 'Уведомление', body: item.text('body') ?? '' };
}
