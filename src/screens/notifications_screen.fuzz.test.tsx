/*
 * Runs the shared screen fuzzer over the notifications page, whose one list request is answered
 * with generated notifications.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { NotificationsScreen } from './notifications_screen';

fuzzScreen({
  name: 'NotificationsScreen',
  results: { notifications: listOf(elements.notification) },
  render: (api) => <NotificationsScreen api={api} />,
});
