import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { ConsentsScreen } from './consents_screen';

fuzzScreen({ name: 'ConsentsScreen', routes: { consents: routes.consents }, childList, render: (api) => <ConsentsScreen api={api} /> });
