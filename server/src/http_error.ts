/** A refusal with the Russian text(s) that the app shows to the parent. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | string[],
    readonly headers: Record<string, string> = {},
  ) {
    super(Array.isArray(messages) ? messages.join(', ') : messages);
  }
}

export const notFound = (message = 'Не найдено') => new HttpError(404, message);
export const badRequest = (messages: string | string[]) =>
  new HttpError(400, Array.isArray(messages) && messages.length === 1 ? messages[0] : messages);

/** A text that cannot be stored as sent: broken UTF-8, half a surrogate pair, a control character. */
export const invalidText = 'Запрос содержит недопустимые символы';
