import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** A consent the kindergarten asked of the parent for the child. */
export type Consent = {
  id: string | null;
  /** "PHOTO", "VIDEO", "DOCUMENT", "PORTFOLIO" or any other code; empty when missing. */
  type: string;
  /** A request the parent has not answered yet may come without a status: "PENDING". */
  status: string;
};

export function readConsent(object: JsonObject): Consent {
  const consent = fields(object);
  return { id: consent.string('id'), type: consent.text('type') ?? '', status: consent.text('status') ?? 'PENDING' };
}

export const readConsents = listReader(readConsent);
