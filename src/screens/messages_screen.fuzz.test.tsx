import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { MessagesScreen } from './messages_screen';

// Both tabs are drawn: the one beside the current one is drawn ahead.
fuzzScreen({
  name: 'MessagesScreen',
  routes: { directNotes: routes.directNotes, announcements: routes.announcements },
  childList,
  render: (api) => <MessagesScreen api={api} initialTab={1} />,
});
