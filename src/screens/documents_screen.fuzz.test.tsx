import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { DocumentsScreen } from './documents_screen';

fuzzScreen({ name: 'DocumentsScreen', routes: { documents: routes.documents }, render: (api) => <DocumentsScreen api={api} /> });
