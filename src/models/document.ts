import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** A kindergarten document; some ask every parent to confirm having read them. */
export type Document = {
  id: string | null;
  title: string;
  createdAt: string | null;
  /** Only true asks for a confirmation. */
  requiresApproval: boolean;
  /** The users who have confirmed it; a confirmation that is no object is skipped. */
  confirmedBy: string[];
  /** The link, when there is one to open. */
  url: string | null;
};

export function readDocument(object: JsonObject): Document {
  const document = fields(object);
  return {
    id: document.string('id'),
    title: document.text('title') ?? 'Документ',
    createdAt: document.text('createdAt'),
    requiresApproval: document.flag('requiresApproval'),
    confirmedBy: document
      .list('confirmations', (confirmation) => fields(confirmation).string('userId'))
      .filter((userId) => userId !== null),
    url: document.string('url') || null,
  };
}

export const readDocuments = listReader(readDocument);

/** Only the signed-in parent's own confirmation counts, not other parents'. */
export const isConfirmedBy = (document: Document, userId: string) => document.confirmedBy.includes(userId);
