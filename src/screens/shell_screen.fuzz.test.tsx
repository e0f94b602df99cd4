import { counts, fuzzScreen, listOf, objectOf } from '../test_support/screen_fuzz';
import { elements, objects } from '../test_support/server_answers';
import { ShellScreen } from './shell_screen';

// The home tab, drawn from the dashboard, under the shell's counters; the "Ещё" tab has its own.
fuzzScreen({
  name: 'ShellScreen with its home tab',
  results: {
    dashboard: objectOf(objects.dashboard),
    unreadCount: counts,
    chatUnreadCount: counts,
    announcements: listOf(elements.announcement),
    payments: listOf(elements.invoice),
  },
  bare: true,
  render: (api) => <ShellScreen api={api} onSignOut={() => {}} />,
});
