/*
 * Gives fuzzScreen a list of events as the `schedule` answer and draws ScheduleScreen over it.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { ScheduleScreen } from './schedule_screen';

fuzzScreen({ name: 'ScheduleScreen', results: { schedule: listOf(elements.event) }, render: (api) => <ScheduleScreen api={api} /> });
