/*
 * Reads absence reports from server objects; a missing reason becomes an empty text, while a
 * missing date stays null.
 */
import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One absence report of the child's history. */
export type Absence = { date: string | null; reason: string };

export function readAbsence(object: JsonObject): Absence {
  const absence = fields(object);
  return { date: absence.text('date'), reason: absence.text('reason') ?? '' };
}

export const readAbsences = listReader(readAbsence);
