import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyText, object, record } from '../test_support/answer_arbitraries';
import { fuzzScreen, opened, pressFirst } from '../test_support/screen_fuzz';
import { childList, fields } from '../test_support/server_answers';
import { PhotosScreen } from './photos_screen';

// Opened from its report's card, with the photos the report holds; then its first photo, whatever
// text its address is, in the viewer.
const firstPhoto = object({ ...fields.photo, url: anyText }, ['url']);
const photos = fc.tuple(firstPhoto, fc.array(record(fields.photo), { maxLength: 5 })).map(([first, rest]) => [first, ...rest]);

fuzzScreen({
  name: 'The photo gallery and its PhotoViewerDialog',
  results: { photoGallery: opened(object({ ...fields.report, photos }, ['photos']), record(fields.report)) },
  childList,
  render: (api) => <PhotosScreen api={api} />,
  then: async (next) => {
    pressFirst(/фото/);
    await next();
    pressFirst(/^Фото 1 из/);
  },
  reached: () => screen.queryByLabelText('Закрыть фото') !== null,
});
