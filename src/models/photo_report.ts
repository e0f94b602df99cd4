import { listReader, reader } from './json_fields';

/** A photo of a report; one without an address has no picture. */
export type Photo = ReturnType<typeof readPhoto>;

/** A report of the group's day, with its photos. */
export type PhotoReport = ReturnType<typeof readPhotoReport>;

export const readPhotoReport = reader((report) => ({
  id: report.string('id'),
  date: report.text('date'),
  caption: report.text('caption'),
  photos: report.list('photos', readPhoto),
}));

export const readPhotoReports = listReader(readPhotoReport);

const readPhoto = reader((photo) => ({ url: photo.string('url') }));
