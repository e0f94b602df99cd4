/*
 * Renders the pickup list from generated answers of person records, with no press on it
 * afterwards.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { PickupScreen } from './pickup_screen';

fuzzScreen({
  name: 'PickupScreen',
  results: { pickupPersons: listOf(elements.pickupPerson) },
  childList,
  render: (api) => <PickupScreen api={api} />,
});
