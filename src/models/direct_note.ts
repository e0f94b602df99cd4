import { readChild } from './child';
import { listReader, reader } from './json_fields';

/** A teacher's note about a child. */
export type DirectNote = ReturnType<typeof readDirectNote>;

export const readDirectNote = reader((note) => ({
  id: note.string('id'),
  /** Unread while it has no read moment. */
  unread: !note.isSet('readAt'),
  /** The child it is about, when the note names one. */
  child: note.object('child', readChild),
  body: note.text('body') ?? '',
  createdAt: note.text('createdAt'),
}));

export const readDirectNotes = listReader(readDirectNote);
