import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { ScheduleScreen } from './schedule_screen';

fuzzScreen({ name: 'ScheduleScreen', routes: { schedule: routes.schedule }, render: (api) => <ScheduleScreen api={api} /> });
