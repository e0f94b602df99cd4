/*
 * Registers a fuzz run of the chat tab over generated thread lists, without pressing anything.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { ChatScreen } from './chat_screen';

fuzzScreen({ name: 'ChatScreen', results: { chatThreads: listOf(elements.chatThread) }, render: (api) => <ChatScreen api={api} /> });
