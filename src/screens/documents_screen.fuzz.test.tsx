/*
 * Hands DocumentsScreen to the shared fuzz helper, with documents answering lists of documents and
 * no child list.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { DocumentsScreen } from './documents_screen';

fuzzScreen({ name: 'DocumentsScreen', results: { documents: listOf(elements.document) }, render: (api) => <DocumentsScreen api={api} /> });
