/*
 * Answers the app's start screen in one request, combining the parent's children and their recent
 * attendances with the kindergarten's meals, events and news. Meals and events come from the same
 * functions as their own routes, so both places return the same shapes.
 */
import type { FastifyInstance } from 'fastify';

import { addDays } from '../clock';
import type { ServerContext } from '../context';
import { childJson, ownChildren } from '../family';
import { eventsBetween, mealsOn } from './kindergarten_routes';
import { latestNews } from './message_routes';

export function dashboardRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  app.get('/dashboard', async (request) => {
    // Prepared once per request and run for each child, giving at most five rows apiece.
    const attendancesOf = db.prepare<
      [string],
      { id: string; date: string; status: string; check_in_at: string | null; check_out_at: string | null }
    >('SELECT * FROM attendances WHERE child_id = ? ORDER BY date DESC LIMIT 5');
    const { id: parentId, kindergartenId } = request.account;
    const today = clock.today();
    // The schedule runs from the present moment to the end of the 14th day after today; an event
    // that has already started is left out, even if it is still going on.
    return {
      // Newest attendance first: the app reads the first one as today's presence.
      children: ownChildren(db, parentId).map((child) => ({
        ...childJson(child),
        attendances: attendancesOf.all(child.id).map((attendance) => ({
          id: attendance.id,
          date: attendance.date,
          status: attendance.status,
          checkInAt: attendance.check_in_at,
          checkOutAt: attendance.check_out_at,
        })),
      })),
      todayMeals: mealsOn(db, kindergartenId, today),
      // Only what is still ahead: the first event is the "next event".
      schedule: eventsBetween(db, kindergartenId, clock.localDateTime(), addDays(today, 14)),
      news: latestNews(db, kindergartenId),
    };
  });
}
