import { fireEvent, screen } from '@testing-library/react-native';

import { counts, fuzzScreen, listOf, objectOf } from '../test_support/screen_fuzz';
import { elements, objects } from '../test_support/server_answers';
import { ShellScreen } from './shell_screen';

// The home tab, drawn from the dashboard, then the "Ещё" tab with the shell's counters.
fuzzScreen({
  name: 'ShellScreen with its home and "Ещё" tabs',
  results: {
    dashboard: objectOf(objects.dashboard),
    unreadCount: counts,
    chatUnreadCount: counts,
    announcements: listOf(elements.announcement),
    payments: listOf(elements.invoice),
  },
  bare: true,
  render: (api) => <ShellScreen api={api} onSignOut={() => {}} />,
  then: async () => {
    // Paper's navigation bar takes touches once it has been laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } } });
    fireEvent.press(screen.getByTestId('tab-more'));
  },
  reached: () => screen.queryByText('Ежедневно') !== null,
});
