import { screen } from '@testing-library/react-native';

import { object, record } from '../test_support/answer_arbitraries';
import { fuzzScreen, pressFirst } from '../test_support/screen_fuzz';
import { fields, opened, routes } from '../test_support/server_answers';
import { ChatScreen } from './chat_screen';

// Opened from the chat tab, with the thread object its list holds.
fuzzScreen({
  name: 'ChatConversationScreen',
  routes: {
    chatThreads: { ...routes.chatThreads, reply: opened(object(fields.thread), record(fields.thread)) },
    chatMessages: routes.chatMessages,
    chatRead: routes.chatRead,
  },
  render: (api) => <ChatScreen api={api} />,
  then: async () => {
    pressFirst();
  },
  reached: () => screen.queryByLabelText('Сообщение') !== null,
});
