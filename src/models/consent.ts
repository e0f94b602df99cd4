import { listReader, reader } from './json_fields';

/** A consent the kindergarten asked of the parent for the child. */
export type Consent = ReturnType<typeof readConsent>;

export const readConsent = reader((consent) => ({
  id: consent.string('id'),
  /** "PHOTO", "VIDEO", "DOCUMENT", "PORTFOLIO" or any other code; empty when missing. */
  type: consent.text('type') ?? '',
  /** A request the parent has not answered yet may come without a status: "PENDING". */
  status: consent.text('status') ?? 'PENDING',
}));

export const readConsents = listReader(readConsent);
