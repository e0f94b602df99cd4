import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { AbsenceScreen } from './absence_screen';

fuzzScreen({ name: 'AbsenceScreen', routes: { absences: routes.absences }, childList, render: (api) => <AbsenceScreen api={api} /> });
