/*
 * Hands ConsentsScreen to the shared fuzzer, with `consents` answering a list of consents for
 * `childList`.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { ConsentsScreen } from './consents_screen';

fuzzScreen({
  name: 'ConsentsScreen',
  results: { consents: listOf(elements.consent) },
  childList,
  render: (api) => <ConsentsScreen api={api} />,
});
