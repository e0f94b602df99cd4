import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { PhotosScreen } from './photos_screen';

fuzzScreen({ name: 'PhotosScreen', routes: { photoGallery: routes.photoGallery }, childList, render: (api) => <PhotosScreen api={api} /> });
