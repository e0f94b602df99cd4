import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Banner, Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { usePolling } from '../hooks/use_polling';
import { useThreadMessages, type ThreadReads } from '../hooks/use_thread_messages';
import { messageKey, type ChatMessage } from '../models/chat_message';
import { isThreadAt, type ChatThread, type ThreadAddress } from '../models/chat_thread';
import { RecordPage } from '../navigation/record_page';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { formatDateTime } from '../utils/format';
import { BrandSpinner } from '../widgets/common';
import { MainLandmark } from '../widgets/landmarks';
import { PageAppBar } from '../widgets/page_app_bar';
import { pageWidth } from '../widgets/page_column';

type Props = { api: ZovettaApi; thread: ChatThread };

type PageProps = { api: ZovettaApi; address: ThreadAddress; thread: ChatThread | undefined };

/** The conversation's page: the thread the list handed over, or, opened from its address, the parent's own thread there. */
export function ChatConversationPage({ api, address, thread }: PageProps) {
  return (
    <RecordPage
      handedOver={thread}
      title="Чат"
      lookUp={{ request: () => reads.chatThreads(api), matches: (candidate) => isThreadAt(candidate, address) }}
    >
      {(found) => <ChatConversationScreen api={api} thread={found} />}
    </RecordPage>
  );
}

/** One chat thread, a child's with the teacher or a group's; opening it marks it read. */
export function ChatConversationScreen({ api, thread }: Props) {
  const [text, setText] = useState('');
  // Over the input bar, so that a refusal never hides the kept text and the send button.
  const change = useChange({ busy: true, overBar: true });
  const insets = useSafeAreaInsets();
  const conversation = conversationOf(api, thread);
  const userId = api.user?.id ?? null;
  const { messages, loading, error, hasOlder, loadingOlder, load, loadNewer, loadOlder } = useThreadMessages(conversation);
  const [announcement, announce] = useAnnouncement();
  const list = useRef<MessageListHandle>(null);
  // One id for one text until it is sent: a send repeated after a lost answer is stored once.
  const pending = useRef<{ body: string; requestId: string } | null>(null);

  useEffect(() => {
    load().catch(ignoreUnshownFailure);
  }, [load]);

  usePolling(
    async () => {
      const others = (await loadNewer({ quiet: true })).filter((message) => !isOwn(message, userId));
      if (others.length > 0) announce(newMessagesText(others, thread.isGroup));
    },
    { every: CONVERSATION_POLL_MS, enabled: !loading && conversation !== null },
  );

  const sendAction = () => {
    const typed = text;
    const body = typed.trim();
    if (body === '' || !conversation || change.busy) return;
    const requestId = pending.current?.body === body ? pending.current.requestId : newRequestId();
    pending.current = { body, requestId };
    change.run(
      () => conversation.send(body, requestId),
      async () => {
        pending.current = null;
        // What was typed while the message was on its way stays.
        setText((now) => textAfterSend(now, typed));
        announce('Сообщение отправлено');
        list.current?.followEnd();
        await loadNewer({ quiet: false }).catch(ignoreUnshownFailure);
      },
    );
  };
  const sending = change.busy;

  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-insets.bottom} style={styles.page}>
      {/* The box that ends at the keyboard: a message bar is placed from its parent's edge, not
          inside its padding, so directly in the padded page it would stand behind the keyboard. */}
      <View style={styles.aboveKeyboard}>
        <PageAppBar title={thread.title} />
        <MainLandmark style={styles.main}>
          {/* Mounted only while shown: a hidden banner would still hold its button. */}
          {error != null && (
            <Banner visible actions={[{ label: 'Повторить', onPress: () => load().catch(ignoreUnshownFailure) }]} style={styles.banner}>
              {error}
            </Banner>
          )}
          <View style={styles.messages}>
            {loading ? (
              <BrandSpinner />
            ) : messages.length === 0 ? (
              <View style={styles.placeholderBox}>
                <Text style={styles.placeholder}>Напишите первое сообщение</Text>
              </View>
            ) : (
              <MessageList
                ref={list}
                messages={messages}
                userId={userId}
                isGroup={thread.isGroup}
                older={hasOlder ? { loading: loadingOlder, load: loadOlder } : null}
              />
            )}
            {change.messageBar}
          </View>
          {/* Stays mounted, so that screen readers hear each change of it. */}
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.spokenOnly}>
            {announcement}
          </Text>
          <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
            <TextInput
              mode="outlined"
              dense
              value={text}
              onChangeText={setText}
              placeholder="Сообщение…"
              accessibilityLabel="Сообщение"
              returnKeyType="send"
              submitBehavior="submit"
              // The web reads only this older prop: without it Enter sends and then leaves the field.
              blurOnSubmit={false}
              onSubmitEditing={sendAction}
              outlineStyle={styles.inputOutline}
              style={styles.input}
            />
            <Pressable
              onPress={sendAction}
              disabled={sending}
              accessibilityRole="button"
              accessibilityLabel="Отправить"
              accessibilityState={{ disabled: sending, busy: sending }}
              style={styles.sendButton}
            >
              {sending ? <ActivityIndicator size={18} color={palette.white} /> : <Icon name="send" size={22} color={palette.white} />}
            </Pressable>
          </View>
        </MainLandmark>
      </View>
    </KeyboardAvoidingView>
  );
}

const CONVERSATION_POLL_MS = 5000;

type Conversation = ThreadReads & { send: (body: string, requestId: string) => Promise<void> };

/** The thread's operations by its kind; none when the thread lacks the id its kind needs. */
function conversationOf(api: ZovettaApi, thread: ChatThread): Conversation | null {
  const { kind, id } = thread.address;
  if (id === null) return null;
  if (kind === 'group') {
    return {
      page: (page) => reads.groupChatMessagesPage(api, id, page),
      markRead: () => api.markGroupChatRead(id),
      send: (body, requestId) => api.sendGroupChatMessageOnce(id, body, requestId),
    };
  }
  return {
    page: (page) => reads.childChatMessagesPage(api, id, page),
    markRead: () => api.markChildChatRead(id),
    send: (body, requestId) => api.sendChildChatMessageOnce(id, body, requestId),
  };
}

/** The field after its text `sent` was sent: only what was typed after it is kept. */
export function textAfterSend(now: string, sent: string): string {
  return now.startsWith(sent) ? now.slice(sent.length).trimStart() : now;
}

// 22 characters of [A-Za-z0-9_-]: within the 8 to 64 the server takes.
function newRequestId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  const random = new Uint8Array(22);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(random);
  else for (let i = 0; i < random.length; i++) random[i] = Math.floor(Math.random() * 256);
  return Array.from(random, (byte) => alphabet[byte % 64]).join('');
}

function isOwn(message: ChatMessage, userId: string | null): boolean {
  return userId !== null && message.senderUserId === userId;
}

/** Who wrote a message, as a screen reader says it before the text. */
function authorOf(message: ChatMessage, userId: string | null, isGroup: boolean): string {
  if (isOwn(message, userId)) return 'Вы';
  if (!isGroup) return 'Воспитатель';
  return message.senderName?.trim() || 'Участник чата';
}

function newMessagesText(messages: ChatMessage[], isGroup: boolean): string {
  if (messages.length > 1) return `Новых сообщений: ${messages.length}`;
  const [message] = messages;
  return `Новое сообщение. ${authorOf(message, null, isGroup)}: ${message.body}`;
}

/** A polite live text; the same text twice is still a change, so that it is heard again. */
function useAnnouncement(): [string, (text: string) => void] {
  const [said, setSaid] = useState({ text: '', count: 0 });
  const announce = useCallback((text: string) => setSaid((last) => ({ text, count: last.count + 1 })), []);
  return [said.text + (said.count % 2 === 0 ? '' : '\u00A0'), announce];
}

// Failures other than a server refusal are not shown (no connection, a malformed answer).
function ignoreUnshownFailure() {}

type MessageListHandle = { followEnd: () => void };

type MessageListProps = {
  messages: ChatMessage[];
  userId: string | null;
  isGroup: boolean;
  /** Older messages to ask for at the top; null at the thread's start. */
  older: { loading: boolean; load: () => Promise<void> } | null;
};

// Near enough to an edge to count as at it.
const EDGE = 48;

/**
 * Oldest first, as drawn and as a screen reader reads it. It opens at the end and stays there as
 * messages come while the parent is at the end; scrolled up, the parent keeps what is read.
 */
const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList({ messages, userId, isGroup, older }, ref) {
  const scroll = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  // Where the parent was when older messages were asked for: once they are drawn above, the same rows stay in view.
  const keep = useRef<{ y: number; height: number; firstKey: string | undefined } | null>(null);
  const keys = useMemo(() => rowKeys(messages), [messages]);
  useImperativeHandle(ref, () => ({ followEnd: () => (atEnd.current = true) }), []);

  const loadOlder = () => {
    if (!older || older.loading) return;
    keep.current = { y: offset.current, height: contentHeight.current, firstKey: keys[0] };
    older.load();
  };
  const onScroll = ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = contentOffset.y;
    atEnd.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) < EDGE;
    if (contentOffset.y < EDGE * 4) loadOlder();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    const kept = keep.current;
    if (kept && kept.firstKey !== keys[0]) {
      keep.current = null;
      scroll.current?.scrollTo({ y: kept.y + height - kept.height, animated: false });
    } else if (atEnd.current) scroll.current?.scrollToEnd({ animated: false });
    contentHeight.current = height;
  };

  return (
    <ScrollView
      ref={scroll}
      // The messages are plain texts: the list itself takes the focus, so that the keyboard can scroll it.
      focusable
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={styles.list}
    >
      {older && (
        <View style={styles.olderBox}>
          {older.loading ? (
            <ActivityIndicator size={20} color={palette.brand} accessibilityLabel="Загрузка" />
          ) : (
            <Button mode="text" textColor={palette.brand} onPress={loadOlder}>
              Показать более ранние
            </Button>
          )}
        </View>
      )}
      {/* One item a message, so that a screen reader steps from message to message. */}
      <View role="list">
        {messages.map((message, index) => (
          <Bubble key={keys[index]} message={message} own={isOwn(message, userId)} author={authorOf(message, userId, isGroup)} />
        ))}
      </View>
    </ScrollView>
  );
});

/** Keys that stay with their messages as pages come, also for ids that repeat or are missing. */
function rowKeys(messages: ChatMessage[]): string[] {
  const seen = new Map<string, number>();
  return messages.map((message) => {
    const key = messageKey(message);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

const Bubble = memo(function Bubble({ message, own, author }: { message: ChatMessage; own: boolean; author: string }) {
  const width = pageWidth(useWindowDimensions().width);
  return (
    <View role="listitem" style={[styles.bubble, { maxWidth: width * 0.78 }, own ? styles.ownBubble : styles.otherBubble]}>
      {/* No name is drawn on a bubble; the side tells it to the eye, this to the ear. */}
      <Text style={styles.spokenOnly}>{`${author}:`}</Text>
      <Text style={[styles.body, own ? styles.ownBody : styles.otherBody]}>{message.body}</Text>
      <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>{formatDateTime(message.createdAt)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBackground },
  aboveKeyboard: { flex: 1 },
  main: { flex: 1 },
  banner: { backgroundColor: palette.errorBackground },
  messages: { flex: 1 },
  placeholderBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  placeholder: { textAlign: 'center', color: palette.grey },
  list: { padding: 16, flexGrow: 1, justifyContent: 'flex-end' },
  // One height whether it shows the button or the spinner, so that only the older messages move the rows.
  olderBox: { alignItems: 'center', height: 48, justifyContent: 'center', marginBottom: 8 },
  // Read by screen readers, drawn nowhere.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bubble: { marginBottom: 8, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: palette.brand },
  otherBubble: { alignSelf: 'flex-start', backgroundColor: palette.white },
  body: { fontSize: 15, lineHeight: 15 * 1.35 },
  ownBody: { color: palette.white },
  otherBody: { color: palette.ink },
  time: { marginTop: 4, fontSize: 11 },
  ownTime: { color: palette.ownMessageTime },
  otherTime: { color: palette.grey },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: palette.white,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
  },
  input: { flex: 1, backgroundColor: palette.white },
  inputOutline: { borderRadius: 24 },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
});
