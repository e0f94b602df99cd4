import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { PickupScreen } from './pickup_screen';

fuzzScreen({ name: 'PickupScreen', routes: { pickupPersons: routes.pickupPersons }, childList, render: (api) => <PickupScreen api={api} /> });
