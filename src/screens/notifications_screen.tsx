/*
 * Loads the notifications and shows them as cards in a FeatureList. An unread card can be tapped:
 * tapToRead calls read with the card's id, read sends the mark, and a successful mark loads the
 * list again. The card turns read through that new list, not through any local change, so the
 * server's answer decides what is shown.
 */
import { StyleSheet, Text } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { noItems, useLoad } from '../hooks/use_load';
import type { Notification } from '../models/notification';
import { palette } from '../theme/zovetta_theme';
import { formatDateTime } from '../utils/format';
import { tapToRead, type ReadAction } from '../utils/read_mark';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { IconRow } from '../widgets/icon_square';

const page: ListPage = {
  title: 'Уведомления',
  empty: { text: 'Уведомлений нет', icon: 'notifications_none_outlined' },
};

/** The parent's notifications in the server's order; a tap on an unread one marks it read. */
export function NotificationsScreen({ api }: { api: ZovettaApi }) {
  const notifications = useLoad({ initial: noItems, request: () => reads.notifications(api) });
  // The reload hangs on the mark's success. If the mark fails, the load is skipped and the
  // rejection passes on to the caller, tapToRead, leaving the card as it was.
  const read = (id: string) => api.markNotificationRead(id).then(notifications.load);

  return (
    <FeatureList
      page={page}
      loaded={notifications}
      renderCard={(notification) => <NotificationCard notification={notification} onRead={read} />}
    />
  );
}

function NotificationCard({ notification, onRead }: { notification: Notification; onRead: ReadAction }) {
  const { unread } = notification;
  // The one unread flag steers the icon's tint, the title's weight, the hidden text and the press
  // handler, so the four cannot disagree.
  const tint = unread ? palette.accent : palette.grey;
  // A read card gets undefined instead of a handler, and with it loses its button role; the tests
  // tell read from unread by that.
  return (
    <ZovettaCard onPress={unread ? tapToRead(notification.id, onRead) : undefined}>
      <IconRow icon="notifications_outlined" color={tint}>
        <Text style={[styles.title, unread ? styles.unreadTitle : styles.readTitle]}>{notification.title}</Text>
        {/* Bold type alone tells nothing to a screen reader. */}
        {unread && <Text style={styles.unseen}>Не прочитано</Text>}
        <Text style={styles.body}>{notification.body}</Text>
        <Text style={styles.time}>{formatDateTime(notification.createdAt)}</Text>
      </IconRow>
    </ZovettaCard>
  );
}

/**
 * The "unseen" text is taken out of the layout and clipped to one transparent pixel, so it moves
 * neither title nor body. The body's line height is 1.35 times its type size, 18.9 for 14.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, color: palette.ink },
  unreadTitle: { fontWeight: '800' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  readTitle: { fontWeight: '600' },
  body: { marginTop: 4, fontSize: 14, lineHeight: 14 * 1.35, color: palette.darkGrey },
  time: { marginTop: 6, fontSize: 12, color: palette.grey },
});
