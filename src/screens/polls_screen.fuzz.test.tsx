import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { PollsScreen } from './polls_screen';

fuzzScreen({ name: 'PollsScreen', routes: { polls: routes.polls }, render: (api) => <PollsScreen api={api} /> });
