import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { PaymentsScreen } from './payments_screen';

fuzzScreen({ name: 'PaymentsScreen', routes: { payments: routes.payments }, render: (api) => <PaymentsScreen api={api} /> });
