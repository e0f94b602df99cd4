import { readChild, type Child } from './child';
import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** A teacher's note about a child. */
export type DirectNote = {
  id: string | null;
  /** Unread while it has no read moment. */
  unread: boolean;
  /** The child it is about, when the note names one. */
  child: Child | null;
  body: string;
  createdAt: string | null;
};

export function readDirectNote(object: JsonObject): DirectNote {
  const note = fields(object);
  return {
    id: note.string('id'),
    unread: !note.isSet('readAt'),
    child: note.object('child', readChild),
    body: note.text('body') ?? '',
    createdAt: note.text('createdAt'),
  };
}

export const readDirectNotes = listReader(readDirectNote);
