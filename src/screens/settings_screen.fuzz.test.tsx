import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { SettingsScreen } from './settings_screen';

fuzzScreen({
  name: 'SettingsScreen',
  routes: { login: routes.login },
  // The parent shown is the user the sign-in answered with.
  before: (api) => api.login('anna@example.kz', 'secret').catch(() => {}),
  render: (api) => <SettingsScreen api={api} onSignOut={() => {}} />,
});
