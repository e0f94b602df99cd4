import { ConnectionFailure, ZovettaApiException } from '../api/client';

/** What a feature screen says when a load or a change got no answer. */
export const noConnectionText = 'Не удалось подключиться к серверу';

export type ShownFailure = { text: string; noAnswer: boolean };

/**
 * A refusal in the server's words; no answer in the text of the sign-in screen. Anything else is an
 * answer that could not be read (or a reader that could not take it): the server's fault, which
 * trying again may mend, told as a server error is.
 */
export function shownFailure(failure: unknown): ShownFailure {
  if (failure instanceof ZovettaApiException) return { text: failure.message, noAnswer: false };
  if (failure instanceof ConnectionFailure) return { text: noConnectionText, noAnswer: true };
  return { text: 'Ошибка сервера', noAnswer: false };
}
