import { fields, listReader, reader } from './json_fields';

/** A kindergarten document; some ask every parent to confirm having read them. */
export type Document = ReturnType<typeof readDocument>;

export const readDocument = reader((document) => ({
  id: document.string('id'),
  title: document.text('title') ?? 'Документ',
  createdAt: document.text('createdAt'),
  /** Only true asks for a confirmation. */
  requiresApproval: document.flag('requiresApproval'),
  /** The users who have confirmed it; a confirmation that is no object is skipped. */
  confirmedBy: document.list('confirmations', (confirmation) => fields(confirmation).string('userId')).filter((userId) => userId !== null),
  /** The link, when there is one to open. */
  url: document.string('url') || null,
}));

export const readDocuments = listReader(readDocument);

/** Only the signed-in parent's own confirmation counts, not other parents'. */
export const isConfirmedBy = (document: Document, userId: string) => document.confirmedBy.includes(userId);
