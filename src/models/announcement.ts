import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** Who has read an announcement, and whether they have yet (a receipt may wait with no read moment). */
export type ReadReceipt = { userId: string | null; read: boolean };

/** A kindergarten announcement; whether it is unread depends on whose receipts it holds. */
export type Announcement = {
  id: string | null;
  title: string;
  body: string;
  /** When it was published, or else created: the server's moment, for `formatDateTime`. */
  shownAt: string | null;
  readReceipts: ReadReceipt[];
};

export function readAnnouncement(object: JsonObject): Announcement {
  const announcement = fields(object);
  return {
    id: announcement.string('id'),
    title: announcement.text('title') ?? '',
    body: announcement.text('body') ?? '',
    shownAt: announcement.text('publishedAt') ?? announcement.text('createdAt'),
    // A receipt that is no object tells nothing and is skipped.
    readReceipts: announcement.list('readReceipts', readReceipt),
  };
}

export const readAnnouncements = listReader(readAnnouncement);

function readReceipt(object: JsonObject): ReadReceipt {
  const receipt = fields(object);
  return { userId: receipt.string('userId'), read: receipt.isSet('readAt') };
}
