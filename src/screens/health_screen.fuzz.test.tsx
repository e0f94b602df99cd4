import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { HealthScreen } from './health_screen';

fuzzScreen({ name: 'HealthScreen', routes: { healthNote: routes.healthNote }, childList, render: (api) => <HealthScreen api={api} /> });
