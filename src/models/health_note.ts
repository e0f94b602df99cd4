import { reader } from './json_fields';

/** The child's health note: four texts, saved all at once. */
export type HealthNote = ReturnType<typeof readHealthNote>;

export const emptyHealthNote: HealthNote = { allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' };

export const readHealthNote = reader((note) => ({
  allergies: note.text('allergies') ?? '',
  specialDiet: note.text('specialDiet') ?? '',
  medicalNotes: note.text('medicalNotes') ?? '',
  emergencyPhone: note.text('emergencyPhone') ?? '',
}));
