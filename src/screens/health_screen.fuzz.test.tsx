/*
 * Runs the health screen through the shared fuzz harness, with the health note as its one result.
 */
import { fuzzScreen, objectOf } from '../test_support/screen_fuzz';
import { childList, objects } from '../test_support/server_answers';
import { HealthScreen } from './health_screen';

fuzzScreen({
  name: 'HealthScreen',
  results: { healthNote: objectOf(objects.healthNote) },
  childList,
  render: (api) => <HealthScreen api={api} />,
});
