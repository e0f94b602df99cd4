import { fields, listReader, reader } from './json_fields';

export type ChildGroup = ReturnType<typeof readGroup>;

/** One of the parent's children, as the dashboard lists them (and as notes and chat threads name them). */
export type Child = ReturnType<typeof readChild>;

export const readChild = reader((child) => ({
  id: child.string('id'),
  firstName: child.text('firstName') ?? '',
  lastName: child.text('lastName') ?? '',
  group: child.object('group', readGroup),
  /** The "status" of the first attendance, today's: "PRESENT", "ABSENT", "LATE" or anything else. */
  attendanceStatus: child.list('attendances', (attendance) => fields(attendance).text('status'))[0] ?? null,
}));

export const readChildren = listReader(readChild);

export const readGroup = reader((group) => ({ id: group.string('id'), name: group.text('name') }));

/** "Анна Иванова"; notes and chat threads list the surname first. */
export function nameOf(child: Child, order: 'firstNameFirst' | 'surnameFirst' = 'firstNameFirst'): string {
  return order === 'surnameFirst' ? `${child.lastName} ${child.firstName}` : `${child.firstName} ${child.lastName}`;
}

export function groupNameOf(child: Child): string | null {
  return child.group?.name ?? null;
}
