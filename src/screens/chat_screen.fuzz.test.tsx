import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { ChatScreen } from './chat_screen';

fuzzScreen({ name: 'ChatScreen', routes: { chatThreads: routes.chatThreads }, render: (api) => <ChatScreen api={api} /> });
