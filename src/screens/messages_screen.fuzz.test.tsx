import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { MessagesScreen } from './messages_screen';

// Both tabs are drawn: the one beside the current one is drawn ahead.
fuzzScreen({
  name: 'MessagesScreen',
  results: { directNotes: listOf(elements.directNote), announcements: listOf(elements.announcement) },
  childList,
  render: (api) => <MessagesScreen api={api} initialTab={1} />,
});
