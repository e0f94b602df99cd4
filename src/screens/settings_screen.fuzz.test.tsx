import fc from 'fast-check';

import { AuthUser } from '../models/auth_user';
import { anyText } from '../test_support/answer_arbitraries';
import { fuzzScreen } from '../test_support/screen_fuzz';
import { SettingsScreen } from './settings_screen';

// The parent shown is whoever the session holds, with any texts for names.
const user = fc.option(
  fc
    .tuple(anyText, anyText, anyText, anyText)
    .map(([id, email, firstName, lastName]) => new AuthUser(id, email, firstName, lastName, 'PARENT', null)),
);

fuzzScreen({ name: 'SettingsScreen', results: {}, user, render: (api) => <SettingsScreen api={api} onSignOut={() => {}} /> });
