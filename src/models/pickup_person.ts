import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** A person who may pick the child up. */
export type PickupPerson = {
  id: string | null;
  fullName: string;
  relation: string;
  phone: string;
  /** Only true counts: a person without the flag is inactive. */
  isActive: boolean;
};

/** A person to add: the texts as typed, each its own field so that none can take another's place. */
export type NewPickupPerson = { fullName: string; phone: string; relation: string };

export function readPickupPerson(object: JsonObject): PickupPerson {
  const person = fields(object);
  return {
    id: person.string('id'),
    fullName: person.text('fullName') ?? '',
    relation: person.text('relation') ?? 'Родственник',
    phone: person.text('phone') ?? '—',
    isActive: person.flag('isActive'),
  };
}

export const readPickupPersons = listReader(readPickupPerson);
