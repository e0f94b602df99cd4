/*
 * Gives fuzzScreen a list of poll elements as the `polls` answer and draws PollsScreen over its
 * api.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { PollsScreen } from './polls_screen';

fuzzScreen({ name: 'PollsScreen', results: { polls: listOf(elements.poll) }, render: (api) => <PollsScreen api={api} /> });
