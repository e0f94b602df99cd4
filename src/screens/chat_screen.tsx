import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { noItems, useLoad } from '../hooks/use_load';
import type { ChatThread } from '../models/chat_thread';
import { usePushPage } from '../navigation/page_stack';
import { Icon } from '../theme/icons';
import { palette, withOpacity } from '../theme/zovetta_theme';
import { formatDateTime } from '../utils/format';
import { CardList } from '../widgets/card_list';
import { BrandSpinner, EmptyState, ZovettaCard } from '../widgets/common';
import { RefreshScope, type RefreshAction } from '../widgets/refresh';
import { useWidestWord } from '../widgets/widest_word';

type Props = {
  api: ZovettaApi;
  /** Told when a conversation has been closed, so that the unread counters can follow. */
  onChanged?: () => unknown;
  /** Gives the list's load to the shell's top bar, which offers it on the web; null when the tab goes. */
  registerRefresh?: (refresh: RefreshAction | null) => void;
};

// New messages and unread badges show up while the tab is looked at.
const THREAD_LIST_POLL_MS = 15_000;

/** The body of the chat tab: the parent's threads, each opening its conversation. */
export function ChatScreen({ api, onChanged, registerRefresh }: Props) {
  const { items, loading, error, load } = useLoad({ initial: noItems, request: () => reads.chatThreads(api), poll: THREAD_LIST_POLL_MS });
  const push = usePushPage();
  // With large text every row puts its time and count under its texts rather than break a word of a title.
  const titles = useWidestWord(
    items.map((thread) => thread.title),
    styles.title,
  );

  useEffect(() => {
    registerRefresh?.(load);
    return () => registerRefresh?.(null);
  }, [registerRefresh, load]);

  const openThread = (thread: ChatThread) => {
    const { kind, id } = thread.address;
    push({ name: 'Conversation', params: { kind, id: id ?? '' } }, thread).then(() => {
      load().catch(() => {});
      onChanged?.();
    });
  };

  if (loading) return <BrandSpinner />;
  return (
    <RefreshScope onRefresh={load}>
      {/* Threads of an earlier load stay hidden behind a refusal until a load succeeds. */}
      <CardList
        items={error == null ? items : noItems}
        empty={
          error == null ? (
            <EmptyState text={'Чатов пока нет.\nНапишите воспитателю — он ответит здесь.'} icon="chat_bubble_outline" />
          ) : (
            <View>
              <EmptyState text={error} icon="wifi_off_outlined" />
              <Button onPress={() => load().catch(() => {})} textColor={palette.brand} style={styles.retry}>
                Повторить
              </Button>
            </View>
          )
        }
        header={titles.probe}
        renderCard={(thread) => <ThreadRow thread={thread} onPress={() => openThread(thread)} titleWidth={titles.widest} />}
      />
    </RefreshScope>
  );
}

type RowProps = { thread: ChatThread; onPress: () => void; titleWidth: number };

/** A thread's texts, and its time and count beside them, or under them where `titleWidth` leaves no room. */
function ThreadRow({ thread, onPress, titleWidth }: RowProps) {
  const { lastMessage, unreadCount: unread } = thread;
  return (
    <ZovettaCard onPress={onPress}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <Icon name={thread.isGroup ? 'groups_outlined' : 'person_outline'} size={24} color={palette.brand} />
        </View>
        <View style={[styles.texts, { flexBasis: titleWidth }]}>
          <Text style={styles.title} numberOfLines={2}>
            {thread.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {thread.subtitle}
          </Text>
          {lastMessage && (
            <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
              {lastMessage.body}
            </Text>
          )}
        </View>
        <View style={styles.end}>
          {lastMessage && <Text style={styles.time}>{formatDateTime(lastMessage.createdAt)}</Text>}
          {unread > 0 && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(unread)}</Text>
            </View>
          )}
        </View>
      </View>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.brand, 0.12),
  },
  // Shrinks below its texts' width, so that a long line ends in its ellipsis instead of under the time.
  texts: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: palette.ink },
  subtitle: { marginTop: 2, fontSize: 12, color: palette.grey },
  preview: { marginTop: 4, fontSize: 14, color: palette.grey },
  end: { marginLeft: 'auto', alignItems: 'flex-end', alignSelf: 'stretch', justifyContent: 'flex-start', gap: 6 },
  time: { fontSize: 11, color: palette.grey },
  badge: {
    minWidth: 22,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 11,
    alignItems: 'center',
    backgroundColor: palette.brand,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: palette.white },
});
