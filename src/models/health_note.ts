/*
 * Reads the child's health note so that each of its four fields is a text, empty when the server
 * sends none or null.
 */
import { fields } from './json_fields';
import type { JsonObject } from '../utils/json';

/** The child's health note: four texts, saved all at once. */
export type HealthNote = { allergies: string; specialDiet: string; medicalNotes: string; emergencyPhone: string };

/**
 * Equal to what readHealthNote returns for an object with no fields.
 */
export const emptyHealthNote: HealthNote = { allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' };

export function readHealthNote(object: JsonObject): HealthNote {
  const note = fields(object);
  return {
    allergies: note.text('allergies') ?? '',
    specialDiet: note.text('specialDiet') ?? '',
    medicalNotes: note.text('medicalNotes') ?? '',
    emergencyPhone: note.text('emergencyPhone') ?? '',
  };
}
