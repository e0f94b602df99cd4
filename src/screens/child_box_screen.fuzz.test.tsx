/*
 * Hands ChildBoxScreen to the shared fuzzer, with `childBox` answering a list of box items for
 * `childList`.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { ChildBoxScreen } from './child_box_screen';

fuzzScreen({
  name: 'ChildBoxScreen',
  results: { childBox: listOf(elements.childBoxItem) },
  childList,
  render: (api) => <ChildBoxScreen api={api} />,
});
