/*
 * Runs the payments screen through the shared fuzz helper, with lists of invoice elements as
 * answers.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { PaymentsScreen } from './payments_screen';

fuzzScreen({ name: 'PaymentsScreen', results: { payments: listOf(elements.invoice) }, render: (api) => <PaymentsScreen api={api} /> });
