/*
 * Serves the documents of the account's kindergarten and the consents kept for a child. Document
 * queries are bound to the kindergarten id of the account. Consent queries depend on the child
 * instead, so the list calls ownChild first and the change passes the account id to the query that
 * childRecordSql builds. A consent changes only along the steps in allowedChanges: the handler
 * reads the row, compares the states, writes the new one and answers from memory without reading
 * again.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { childRecordSql, ownChild } from '../family';
import { HttpError, badRequest, notFound } from '../http_error';
import { oneOf, readFields, requiredText } from '../validation';

interface ConsentRow {
  id: string;
  child_id: string;
  type: string;
  status: string;
  updated_at: string;
}

// A pending request is granted or denied; only a granted consent can be withdrawn.
const allowedChanges: Record<string, readonly string[]> = {
  PENDING: ['GRANTED', 'DENIED'],
  GRANTED: ['REVOKED'],
};

const consentJson = (consent: ConsentRow) => ({
  id: consent.id,
  childId: consent.child_id,
  type: consent.type,
  status: consent.status,
  updatedAt: consent.updated_at,
});

export function documentRoutes(app: FastifyInstance, { db, clock, settings }: ServerContext): void {
  app.get('/documents', async (request) => {
    // Only the parent's own confirmation: the others' would tell who confirmed what.
    const confirmationsOf = db.prepare<[string, string], { user_id: string; confirmed_at: string }>(
      'SELECT user_id, confirmed_at FROM document_confirmations WHERE document_id = ? AND user_id = ?',
    );
    // An account whose kindergarten id is null gets an empty list, since in SQL "= NULL" matches
    // no row.
    return db
      .prepare<[string | null], { id: string; title: string; requires_approval: number; file_token: string | null; created_at: string }>(
        'SELECT * FROM documents WHERE kindergarten_id = ? ORDER BY created_at DESC',
      )
      .all(request.account.kindergartenId)
      .map((document) => ({
        id: document.id,
        title: document.title,
        createdAt: document.created_at,
        requiresApproval: document.requires_approval === 1,
        url: document.file_token === null ? null : `${settings.publicUrl}/files/documents/${document.file_token}`,
        confirmations: confirmationsOf
          .all(document.id, request.account.id)
          .map((confirmation) => ({ userId: confirmation.user_id, confirmedAt: confirmation.confirmed_at })),
      }));
  });

  app.post<{ Params: { id: string } }>('/documents/:id/confirm', async (request, reply) => {
    // The kindergarten is part of the lookup, so a document of another kindergarten gets the same
    // answer as an unknown id.
    const document = db
      .prepare<[string, string | null], { id: string; requires_approval: number }>(
        'SELECT id, requires_approval FROM documents WHERE id = ? AND kindergarten_id = ?',
      )
      .get(request.params.id, request.account.kindergartenId);
    if (!document) throw notFound('Документ не найден');
    if (document.requires_approval !== 1) throw badRequest('Этот документ не требует подтверждения');
    // Where the new row would clash with a stored one, OR IGNORE skips it without an error: the
    // earlier confirmed_at stays and the answer is still 204.
    db.prepare('INSERT OR IGNORE INTO document_confirmations (document_id, user_id, confirmed_at) VALUES (?, ?, ?)').run(
      document.id,
      request.account.id,
      clock.localDateTime(),
    );
    return reply.code(204).send();
  });

  app.get('/consents', async (request) => {
    const { childId } = readFields(request.query, { childId: requiredText('childId', 100) });
    // Called for its check alone, as the result is dropped. It has to come before the query, which
    // filters by the child id and knows nothing of the account.
    ownChild(db, request.account.id, childId);
    return db.prepare<[string], ConsentRow>('SELECT * FROM consents WHERE child_id = ? ORDER BY position').all(childId).map(consentJson);
  });

  app.patch<{ Params: { id: string } }>('/consents/:id', async (request) => {
    const consent = db.prepare<[string, string], ConsentRow>(childRecordSql('consents')).get(request.params.id, request.account.id);
    if (!consent) throw notFound('Согласие не найдено');
    // Read after the lookup, so an unknown consent is answered as not found even when the body is
    // malformed too.
    const { status } = readFields(request.body, { status: oneOf('status', ['GRANTED', 'DENIED', 'REVOKED'] as const) });
    // Sent again after a lost answer: the change is already made, so the answer is that of the change.
    if (consent.status === status) return consentJson(consent);
    // DENIED and REVOKED have no entry in the table, so the lookup gives undefined and every
    // change from them is refused: both are final. For example, GRANTED to REVOKED passes, while
    // PENDING to REVOKED gets 409.
    if (!allowedChanges[consent.status]?.includes(status)) {
      throw new HttpError(409, 'Это согласие нельзя перевести в выбранный статус');
    }
    // The clock is read once, so the stored row and the answer carry the same time.
    const updated = { ...consent, status, updated_at: clock.localDateTime() };
    db.prepare('UPDATE consents SET status = ?, updated_at = ? WHERE id = ?').run(status, updated.updated_at, consent.id);
    return consentJson(updated);
  });
}
