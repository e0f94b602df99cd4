import { listReader, reader } from './json_fields';

/** One absence report of the child's history. */
export type Absence = ReturnType<typeof readAbsence>;

export const readAbsence = reader((absence) => ({ date: absence.text('date'), reason: absence.text('reason') ?? '' }));

export const readAbsences = listReader(readAbsence);
