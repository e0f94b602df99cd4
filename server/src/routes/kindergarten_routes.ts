/*
 * Answers read-only queries about a kindergarten's daily life: meals of a day, events of a period
 * and a group's photo reports. The meal and event queries are exported functions that take a
 * database and plain values, so they can be used without a request; their routes only check the
 * dates and pass them on. Photos are looked up by group rather than by kindergarten, so that route
 * first checks the group against the account.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ownGroup } from '../family';
import { badRequest } from '../http_error';
import { calendarDate, readFields, requiredText } from '../validation';

interface MealRow {
  id: string;
  date: string;
  meal_type: string;
  title: string;
  description: string | null;
}

interface EventRow {
  id: string;
  title: string;
  description: string | null;
  location: string | null;
  starts_at: string;
  ends_at: string | null;
  event_type: string | null;
}

const mealJson = (meal: MealRow) => ({
  id: meal.id,
  date: meal.date,
  mealType: meal.meal_type,
  title: meal.title,
  description: meal.description,
});

const eventJson = (event: EventRow) => ({
  id: event.id,
  title: event.title,
  description: event.description,
  location: event.location,
  startsAt: event.starts_at,
  endsAt: event.ends_at,
  eventType: event.event_type,
});

/** The day's meals in serving order. */
export function mealsOn(db: Database.Database, kindergartenId: string | null, date: string) {
  // A null kindergarten id matches no row, so the result is then an empty list.
  return db
    .prepare<[string | null, string], MealRow>('SELECT * FROM meals WHERE kindergarten_id = ? AND date = ? ORDER BY position')
    .all(kindergartenId, date)
    .map(mealJson);
}

/** Events that start at or after `from` (a local moment) and on or before the day `lastDay`, soonest first. */
export function eventsBetween(db: Database.Database, kindergartenId: string | null, from: string, lastDay: string) {
  // Moments are compared as text. A start on 2024-05-03 at 18:00 is longer than the bare day
  // "2024-05-03" and would sort after it, so the upper test cuts it to its first ten characters;
  // otherwise the last day's events would be lost. Only the start counts: an event already under
  // way at "from" is left out.
  return db
    .prepare<[string | null, string, string], EventRow>(
      `SELECT * FROM events WHERE kindergarten_id = ? AND starts_at >= ? AND substr(starts_at, 1, 10) <= ?
       ORDER BY starts_at`,
    )
    .all(kindergartenId, from, lastDay)
    .map(eventJson);
}

export function kindergartenRoutes(app: FastifyInstance, { db, settings }: ServerContext): void {
  app.get('/meals', async (request) => {
    const { date } = readFields(request.query, { date: calendarDate('date') });
    return mealsOn(db, request.account.kindergartenId, date);
  });

  app.get('/schedule', async (request) => {
    const { from, to } = readFields(request.query, { from: calendarDate('from'), to: calendarDate('to') });
    // Equal dates pass and ask for a single day.
    if (from > to) throw badRequest('Дата «from» позже даты «to»');
    // Here "from" is a bare day, which sorts before any moment of that day, so the first day is
    // covered from its beginning.
    return eventsBetween(db, request.account.kindergartenId, from, to);
  });

  app.get('/photos', async (request) => {
    const { groupId, from, to } = readFields(request.query, {
      groupId: requiredText('groupId', 100),
      from: calendarDate('from'),
      to: calendarDate('to'),
    });
    // Must run before the query below, which filters by group alone; the returned group is not
    // needed.
    ownGroup(db, request.account.id, groupId);
    if (from > to) throw badRequest('Дата «from» позже даты «to»');
    // BETWEEN takes in both end days.
    const reports = db
      .prepare<[string, string, string], { id: string; date: string; caption: string | null }>(
        'SELECT id, date, caption FROM photo_reports WHERE group_id = ? AND date BETWEEN ? AND ? ORDER BY date DESC',
      )
      .all(groupId, from, to);
    // Prepared once and run again for each report.
    const photosOf = db.prepare<[string], { id: string; art: number | null }>(
      'SELECT id, art FROM photos WHERE report_id = ? ORDER BY position',
    );
    // A photo whose art is null is still listed, but with a null url: the media route answers 404
    // for such a photo.
    return reports.map((report) => ({
      id: report.id,
      groupId,
      date: report.date,
      caption: report.caption,
      photos: photosOf.all(report.id).map(({ id, art }) => ({
        id,
        url: art === null ? null : `${settings.publicUrl}/media/photos/${id}.png`,
      })),
    }));
  });
}
