import { listReader, reader } from './json_fields';

/** One of the parent's notifications. */
export type Notification = ReturnType<typeof readNotification>;

export const readNotification = reader((notification) => ({
  id: notification.string('id'),
  /** Unread while it has no read moment. */
  unread: !notification.isSet('readAt'),
  title: notification.text('title') ?? '',
  body: notification.text('body') ?? '',
  createdAt: notification.text('createdAt'),
}));

export const readNotifications = listReader(readNotification);
