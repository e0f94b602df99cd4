/*
 * Runs AbsenceScreen through the shared screen fuzzer, describing its `absences` answer as a list
 * of absence elements.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { AbsenceScreen } from './absence_screen';

fuzzScreen({
  name: 'AbsenceScreen',
  results: { absences: listOf(elements.absence) },
  childList,
  render: (api) => <AbsenceScreen api={api} />,
});
