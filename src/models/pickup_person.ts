import type { ZovettaApi } from '../api/client';
import { listReader, reader } from './json_fields';

/** A person who may pick the child up. */
export type PickupPerson = ReturnType<typeof readPickupPerson>;

/** A person to add: the texts as typed, each its own field so that none can take another's place. */
export type NewPickupPerson = { fullName: string; phone: string; relation: string };

export const readPickupPerson = reader((person) => ({
  id: person.string('id'),
  fullName: person.text('fullName') ?? '',
  relation: person.text('relation') ?? 'Родственник',
  phone: person.text('phone') ?? '—',
  /** Only true counts: a person without the flag is inactive. */
  isActive: person.flag('isActive'),
}));

export const readPickupPersons = listReader(readPickupPerson);

/** Adds a typed person: the one place that lays its texts out in the operation's order. */
export function createPickupPersonFrom(api: ZovettaApi, childId: string, { fullName, phone, relation }: NewPickupPerson): Promise<void> {
  return api.createPickupPerson(childId, fullName, phone, relation);
}
