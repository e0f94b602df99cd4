/*
 * Runs the shared screen fuzzer over the photos page, with generated photo reports and a list of
 * children.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { PhotosScreen } from './photos_screen';

fuzzScreen({
  name: 'PhotosScreen',
  results: { photoGallery: listOf(elements.photoReport) },
  childList,
  render: (api) => <PhotosScreen api={api} />,
});
