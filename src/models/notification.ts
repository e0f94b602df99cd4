/*
 * Reads the parent's notifications, giving missing texts an empty default and leaving a missing id
 * or creation moment null.
 */
import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One of the parent's notifications. */
export type Notification = {
  id: string | null;
  /** Unread while it has no read moment. */
  unread: boolean;
  title: string;
  body: string;
  createdAt: string | null;
};

export function readNotification(object: JsonObject): Notification {
  const notification = fields(object);
  // Any readAt other than null counts as read, because isSet looks at presence and not at the
  // value's kind.
  return {
    id: notification.string('id'),
    unread: !notification.isSet('readAt'),
    title: notification.text('title') ?? '',
    body: notification.text('body') ?? '',
    createdAt: notification.text('createdAt'),
  };
}

export const readNotifications = listReader(readNotification);
