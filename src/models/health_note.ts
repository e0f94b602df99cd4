import type { ZovettaApi } from '../api/client';
import { reader } from './json_fields';

/** The child's health note: four texts, saved all at once. */
export type HealthNote = ReturnType<typeof readHealthNote>;

/**
 * Equal to what readHealthNote returns for an object with no fields.
 */
export const emptyHealthNote: HealthNote = { allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' };

export const readHealthNote = reader((note) => ({
  allergies: note.text('allergies') ?? '',
  specialDiet: note.text('specialDiet') ?? '',
  medicalNotes: note.text('medicalNotes') ?? '',
  emergencyPhone: note.text('emergencyPhone') ?? '',
}));

/** Saves a typed note: the one place that lays its four texts out in the operation's order. */
export function saveHealthNoteFrom(
  api: ZovettaApi,
  childId: string,
  { allergies, emergencyPhone, medicalNotes, specialDiet }: HealthNote,
): Promise<void> {
  return api.saveHealthNote(childId, allergies, emergencyPhone, medicalNotes, specialDiet);
}
