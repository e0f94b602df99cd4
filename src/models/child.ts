import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

export type ChildGroup = { id: string | null; name: string | null };

/** One of the parent's children, as the dashboard lists them (and as notes and chat threads name them). */
export type Child = {
  id: string | null;
  firstName: string;
  lastName: string;
  group: ChildGroup | null;
  /** The "status" of the first attendance, today's: "PRESENT", "ABSENT", "LATE" or anything else. */
  attendanceStatus: string | null;
};

export function readChild(object: JsonObject): Child {
  const child = fields(object);
  return {
    id: child.string('id'),
    firstName: child.text('firstName') ?? '',
    lastName: child.text('lastName') ?? '',
    group: child.object('group', readGroup),
    attendanceStatus: child.list('attendances', (attendance) => fields(attendance).text('status'))[0] ?? null,
  };
}

export const readChildren = listReader(readChild);

export function readGroup(object: JsonObject): ChildGroup {
  const group = fields(object);
  return { id: group.string('id'), name: group.text('name') };
}

/** "Анна Иванова"; notes and chat threads list the surname first. */
export function childName(child: Child, order: 'firstNameFirst' | 'surnameFirst' = 'firstNameFirst'): string {
  return order === 'surnameFirst' ? `${child.lastName} ${child.firstName}` : `${child.firstName} ${child.lastName}`;
}

export function childGroupName(child: Child): string | null {
  return child.group?.name ?? null;
}
