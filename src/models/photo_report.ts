import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** A photo of a report; one without an address has no picture. */
export type Photo = { url: string | null };

/** A report of the group's day, with its photos. */
export type PhotoReport = {
  id: string | null;
  date: string | null;
  caption: string | null;
  photos: Photo[];
};

export function readPhotoReport(object: JsonObject): PhotoReport {
  const report = fields(object);
  return {
    id: report.string('id'),
    date: report.text('date'),
    caption: report.text('caption'),
    photos: report.list('photos', readPhoto),
  };
}

export const readPhotoReports = listReader(readPhotoReport);

function readPhoto(object: JsonObject): Photo {
  return { url: fields(object).string('url') };
}
