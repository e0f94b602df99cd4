import { fireEvent, screen } from '@testing-library/react-native';

import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { LoginScreen } from './login_screen';

fuzzScreen({
  name: 'LoginScreen',
  routes: { login: routes.login },
  bare: true,
  render: (api) => <LoginScreen api={api} onSignedIn={() => {}} />,
  // What is typed matters little here; what the server answers does.
  then: async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  },
});
