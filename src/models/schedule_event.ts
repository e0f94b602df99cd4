import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One event of the kindergarten's schedule. */
export type ScheduleEvent = {
  /** None when missing: the schedule shows nothing for it, the home tab "Событие" or "—". */
  title: string | null;
  /** The server's moment, for `formatDateTime`. */
  startsAt: string | null;
  /** Shown as sent, without a label table. */
  eventType: string;
};

export function readScheduleEvent(object: JsonObject): ScheduleEvent {
  const event = fields(object);
  return { title: event.text('title'), startsAt: event.text('startsAt'), eventType: event.text('eventType') ?? '' };
}

export const readScheduleEvents = listReader(readScheduleEvent);
