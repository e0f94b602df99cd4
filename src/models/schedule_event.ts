import { listReader, reader } from './json_fields';

/** One event of the kindergarten's schedule. */
export type ScheduleEvent = ReturnType<typeof readScheduleEvent>;

export const readScheduleEvent = reader((event) => ({
  /** None when missing: the schedule shows nothing for it, the home tab "Событие" or "—". */
  title: event.text('title'),
  /** The server's moment, for `formatDateTime`. */
  startsAt: event.text('startsAt'),
  /** Shown as sent, without a label table. */
  eventType: event.text('eventType') ?? '',
}));

export const readScheduleEvents = listReader(readScheduleEvent);
