import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { ChildBoxScreen } from './child_box_screen';

fuzzScreen({ name: 'ChildBoxScreen', routes: { childBox: routes.childBox }, childList, render: (api) => <ChildBoxScreen api={api} /> });
