import fc from 'fast-check';

import { counts, fuzzScreen } from '../test_support/screen_fuzz';
import { MoreScreen } from './more_screen';

// The "Ещё" tab with any counters the shell can count from its records.
fuzzScreen({
  name: 'MoreScreen',
  results: {},
  input: fc.record({ notifications: counts, invoices: counts }),
  render: (api, { notifications, invoices }) => (
    <MoreScreen
      api={api}
      unreadNotifications={notifications}
      unpaidInvoices={invoices}
      open={() => {}}
      openNotifications={() => {}}
      onSignOut={() => {}}
    />
  ),
});
