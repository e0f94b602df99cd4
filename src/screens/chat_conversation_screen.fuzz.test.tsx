/*
 * Feeds the chat screen generated threads and messages through the shared fuzz harness, and
 * presses the first thread to get from the list into its conversation.
 */
import { screen } from '@testing-library/react-native';

import { object, record } from '../test_support/answer_arbitraries';
import { done, fuzzScreen, listOf, opened, pressFirst } from '../test_support/screen_fuzz';
import { elements, fields } from '../test_support/server_answers';
import { ChatScreen } from './chat_screen';

// Opened from the chat tab, with the thread its list holds.
fuzzScreen({
  name: 'ChatConversationScreen',
  results: {
    chatThreads: opened(object(fields.thread), record(fields.thread)),
    childChatMessagesPage: listOf(elements.chatMessage),
    groupChatMessagesPage: listOf(elements.chatMessage),
    markChildChatRead: done,
    markGroupChatRead: done,
  },
  render: (api) => <ChatScreen api={api} />,
  then: async () => {
    pressFirst();
  },
  // The message field shows that the press led into the conversation.
  reached: () => screen.queryByLabelText('Сообщение') !== null,
});
