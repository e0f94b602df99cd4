import { useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Banner, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import type { ChatMessage } from '../models/chat_message';
import { isThreadAt, type ChatThread, type ThreadAddress } from '../models/chat_thread';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { formatDateTime } from '../utils/format';
import { BrandSpinner } from '../widgets/common';
import { RecordPage } from '../navigation/record_page';
import { PageAppBar } from '../widgets/page_app_bar';
import { pageWidth } from '../widgets/page_column';
import { useChange } from '../hooks/use_change';
import { noItems, useLoad } from '../hooks/use_load';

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

  const { items: messages, loading, error, load } = useLoad({
    initial: noItems,
    request: async () => {
      if (!conversation) return noItems;
      const fetched = await conversation.messages();
      await conversation.markRead();
      return fetched;
    },
  });

  const sendAction = () => {
    const body = text.trim();
    if (body === '' || !conversation) return;
    change.run(
      () => conversation.send(body),
      () => {
        setText('');
        return load();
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
        {/* Mounted only while shown: a hidden banner would still hold its button. */}
        {error != null && (
          <Banner visible actions={[{ label: 'Повторить', onPress: () => load().catch(() => {}) }]} style={styles.banner}>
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
            <MessageList messages={messages} userId={api.user?.id ?? null} />
          )}
          {change.messageBar}
        </View>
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
      </View>
    </KeyboardAvoidingView>
  );
}

type Conversation = {
  messages: () => Promise<ChatMessage[]>;
  markRead: () => Promise<void>;
  send: (body: string) => Promise<void>;
};

/** The thread's operations by its kind; none when the thread lacks the id its kind needs. */
function conversationOf(api: ZovettaApi, thread: ChatThread): Conversation | null {
  const { kind, id } = thread.address;
  if (id === null) return null;
  if (kind === 'group') {
    return {
      messages: () => reads.groupChatMessages(api, id),
      markRead: () => api.markGroupChatRead(id),
      send: (body) => api.sendGroupChatMessage(id, body),
    };
  }
  return {
    messages: () => reads.childChatMessages(api, id),
    markRead: () => api.markChildChatRead(id),
    send: (body) => api.sendChildChatMessage(id, body),
  };
}

/**
 * Drawn from the bottom up, newest first in the data, so that every load opens on the newest
 * message without scrolling through rows that are not built yet.
 */
function MessageList({ messages, userId }: { messages: ChatMessage[]; userId: string | null }) {
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <FlatList
      inverted
      // The messages are plain texts: the list itself takes the focus, so that the keyboard can scroll it.
      focusable
      data={newestFirst}
      // By place, not by "id": the server's ids may repeat, be missing or be numbers no key can hold.
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <Bubble message={item} userId={userId} />}
      contentContainerStyle={styles.list}
    />
  );
}

function Bubble({ message, userId }: { message: ChatMessage; userId: string | null }) {
  const width = pageWidth(useWindowDimensions().width);
  const own = userId !== null && message.senderUserId === userId;
  return (
    <View style={[styles.bubble, { maxWidth: width * 0.78 }, own ? styles.ownBubble : styles.otherBubble]}>
      <Text style={[styles.body, own ? styles.ownBody : styles.otherBody]}>{message.body}</Text>
      <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>
        {formatDateTime(message.createdAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBackground },
  aboveKeyboard: { flex: 1 },
  banner: { backgroundColor: palette.errorBackground },
  messages: { flex: 1 },
  placeholderBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  placeholder: { textAlign: 'center', color: palette.grey },
  list: { padding: 16 },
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
