import { readChild } from './child';
import { reader } from './json_fields';
import { readMeal } from './meal';
import { readScheduleEvent } from './schedule_event';

/** One card of the home tab's news strip. */
export type NewsItem = ReturnType<typeof readNewsItem>;

/** What the shell loads for the home tab: the children and today's blocks. */
export type Dashboard = ReturnType<typeof readDashboard>;

export const readDashboard = reader((dashboard) => ({
  children: dashboard.list('children', readChild),
  todayMeals: dashboard.list('todayMeals', readMeal),
  /** The first event is the next one. */
  schedule: dashboard.list('schedule', readScheduleEvent),
  news: dashboard.list('news', readNewsItem),
}));

const readNewsItem = reader((item) => ({ title: item.text('title') ?? 'Уведомление', body: item.text('body') ?? '' }));
