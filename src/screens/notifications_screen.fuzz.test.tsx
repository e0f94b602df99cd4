import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { NotificationsScreen } from './notifications_screen';

fuzzScreen({ name: 'NotificationsScreen', routes: { notifications: routes.notifications }, render: (api) => <NotificationsScreen api={api} /> });
