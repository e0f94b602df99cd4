import { listReader, reader } from './json_fields';

/** Who has read an announcement, and whether they have yet (a receipt may wait with no read moment). */
export type ReadReceipt = ReturnType<typeof readReceipt>;

/** A kindergarten announcement; whether it is unread depends on whose receipts it holds. */
export type Announcement = ReturnType<typeof readAnnouncement>;

export const readAnnouncement = reader((announcement) => ({
  id: announcement.string('id'),
  title: announcement.text('title') ?? '',
  body: announcement.text('body') ?? '',
  /** When it was published, or else created: the server's moment, for `formatDateTime`. */
  shownAt: announcement.text('publishedAt') ?? announcement.text('createdAt'),
  // A receipt that is no object tells nothing and is skipped.
  readReceipts: announcement.list('readReceipts', readReceipt),
}));

export const readAnnouncements = listReader(readAnnouncement);

const readReceipt = reader((receipt) => ({ userId: receipt.string('userId'), read: receipt.isSet('readAt') }));

/** Read only once this user has a receipt with a read moment; other parents' receipts do not count. */
export function isUnread(announcement: Announcement, userId: string): boolean {
  return !announcement.readReceipts.some((receipt) => userId !== '' && receipt.userId === userId && receipt.read);
}
