import type Database from 'better-sqlite3';

import { notFound } from './http_error';

// A parent reaches only their own children and those children's groups; anything else is "not found",
// so that the answer does not tell whether it exists.

export interface ChildRow {
  id: string;
  first_name: string;
  last_name: string;
  birth_date: string;
  group_id: string | null;
  group_name: string | null;
}

export interface GroupRow {
  id: string;
  name: string;
}

const childSelect = `SELECT c.id, c.first_name, c.last_name, c.birth_date, c.group_id, g.name AS group_name
  FROM parent_children pc
  JOIN children c ON c.id = pc.child_id
  LEFT JOIN kindergarten_groups g ON g.id = c.group_id
  WHERE pc.parent_id = ?`;

export function ownChildren(db: Database.Database, parentId: string): ChildRow[] {
  return db.prepare<[string], ChildRow>(`${childSelect} ORDER BY pc.position`).all(parentId);
}

export function ownChild(db: Database.Database, parentId: string, childId: string): ChildRow {
  const child = db.prepare<[string, string], ChildRow>(`${childSelect} AND c.id = ?`).get(parentId, childId);
  if (!child) throw notFound('Ребёнок не найден');
  return child;
}

/** The groups of the parent's children, in the order of the children. */
export function ownGroups(db: Database.Database, parentId: string): GroupRow[] {
  const groups = new Map<string, GroupRow>();
  for (const child of ownChildren(db, parentId)) {
    if (child.group_id !== null && !groups.has(child.group_id)) {
      groups.set(child.group_id, { id: child.group_id, name: child.group_name ?? '' });
    }
  }
  return [...groups.values()];
}

export function ownGroup(db: Database.Database, parentId: string, groupId: string): GroupRow {
  const group = ownGroups(db, parentId).find(({ id }) => id === groupId);
  if (!group) throw notFound('Группа не найдена');
  return group;
}

/** Selects a record of `table` by its id (first parameter) when it belongs to a child of the parent (second). */
export function childRecordSql(table: 'pickup_persons' | 'pickup_removals' | 'child_box_items' | 'consents'): string {
  return `SELECT t.* FROM ${table} t JOIN parent_children pc ON pc.child_id = t.child_id WHERE t.id = ? AND pc.parent_id = ?`;
}

/** The child as the app reads it everywhere: names and the group. */
export function childJson(child: ChildRow) {
  return {
    id: child.id,
    firstName: child.first_name,
    lastName: child.last_name,
    birthDate: child.birth_date,
    group: child.group_id === null ? null : { id: child.group_id, name: child.group_name },
  };
}
