import { fireEvent, screen } from '@testing-library/react-native';

import { done, fuzzScreen } from '../test_support/screen_fuzz';
import { LoginScreen } from './login_screen';

fuzzScreen({
  name: 'LoginScreen',
  results: { login: done },
  bare: true,
  render: (api) => <LoginScreen api={api} onSignedIn={() => {}} />,
  // What is typed matters little here; what the sign-in gives does.
  then: async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  },
});
