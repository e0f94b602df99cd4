import type { FastifyInstance } from 'fastify';

import { badRequest, invalidText } from './http_error';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON request bodies are read as strict UTF-8 and must hold well-formed texts only: a text that
 * cannot be stored as sent is refused, not stored with replacement characters.
 */
export function jsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(badRequest(invalidText));
    }
    // The app sends "Content-Type: application/json" also on requests without a body (read marks, DELETE).
    if (text === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) return done(error);
      return hasHalfSurrogatePair(value) ? done(badRequest(invalidText)) : done(null, value);
    });
  });
}

// A "\ud800" escape without its other half is valid JSON but no text; the walk has no recursion,
// since a body may nest as deep as its size allows.
function hasHalfSurrogatePair(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (!next.isWellFormed()) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, item] of Object.entries(next)) {
        if (!key.isWellFormed()) return true;
        pending.push(item);
      }
    }
  }
  return false;
}
