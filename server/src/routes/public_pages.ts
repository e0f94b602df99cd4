/*
 * Serves HTML pages for invoices and documents and PNG images for photos, each found by the token
 * or id in its path. Paying takes two steps: the GET page shows a form, and its POST marks the
 * invoice as paid and redirects to the GET page, which then shows the new state. The HTML goes out
 * through sendPage, which inserts the body as it is, so each handler escapes stored text before
 * building it. Rendered photos are kept in memory between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { renderPhoto } from '../photo_art';
import { invoiceByPayToken, invoiceStatus, isPayable } from './payment_routes';

// Pages that the app hands to the browser: the stand-in for the outside payment service, the documents
// and the photos. Links carry long random tokens instead of a bearer token, as a browser opens them bare.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The keys are the values invoiceStatus can return: the three stored states and the computed
 * OVERDUE. A new status needs an entry here, or the page would print "undefined".
 */
const statusTexts: Record<string, string> = {
  PAID: 'Счёт оплачен. Спасибо!',
  CANCELLED: 'Счёт отменён, оплата не требуется.',
  OVERDUE: 'Срок оплаты прошёл — оплатите, пожалуйста, как можно скорее.',
  PENDING: 'Счёт ожидает оплаты.',
};

/**
 * The title is escaped here and must come in raw, or its entities would be escaped twice. The body
 * is ready HTML, so its caller does the escaping.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  // The policy allows just the inline style and a form posting to the same origin; scripts and
  // images would be blocked. With no-store the browser keeps no copy, so the page opened after
  // paying shows the current status.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('Cache-Control', 'no-store').send(`<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#F1F5F9;color:#0F172A}
main{max-width:480px;margin:0 auto;padding:24px}
.card{background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
h1{font-size:22px;margin:0 0 16px}.amount{font-size:32px;font-weight:800;margin:8px 0}
.muted{color:#64748B}button{width:100%;padding:14px;border:0;border-radius:12px;background:#007A7C;color:#fff;font-size:17px;font-weight:700}
</style></head><body><main><div class="card">${body}</div></main></body></html>`);
}

/**
 * Turns "2024-05-09" into "09.05.2024". Without a due date the result is empty and the line
 * disappears from the page.
 */
function dueLine(dueDate: string | null): string {
  if (dueDate === null) return '';
  const [year, month, day] = dueDate.split('-');
  return `<p class="muted">Срок оплаты: ${escapeHtml(`${day}.${month}.${year}`)}</p>\n`;
}

export function publicPages(app: FastifyInstance, { db, clock }: ServerContext): void {
  // A form without fields still arrives as a form; its (empty) body means nothing here.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null));

  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const invoice = invoiceByPayToken(db, request.params.token);
    if (!invoice) return sendPage(reply, 404, 'Ссылка недействительна', '<h1>Ссылка на оплату недействительна</h1>');
    const status = invoiceStatus(invoice, clock.today());
    // The amount is shown as its stored text, without conversion to a number. It is escaped once
    // here and used both in the button and in the heading amount.
    const amount = `${escapeHtml(invoice.amount_kzt)} ₸`;
    // Depends on the stored status, not on the computed one: an overdue invoice is still PENDING
    // in the table and keeps its button. The form names no action, so it posts to the page's own
    // address, which the POST route below handles.
    const action = isPayable(invoice) ? `<form method="post"><button type="submit">Оплатить ${amount}</button></form>` : '';
    return sendPage(
      reply,
      200,
      'Оплата счёта',
      `<p class="muted">Kaspi — демонстрационная оплата</p>
<h1>${escapeHtml(invoice.description)}</h1>
<div class="amount">${amount}</div>
${dueLine(invoice.due_date)}<p>${statusTexts[status]}</p>${action}`,
    );
  });

  app.post<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const invoice = invoiceByPayToken(db, request.params.token);
    if (!invoice) return sendPage(reply, 404, 'Ссылка недействительна', '<h1>Ссылка на оплату недействительна</h1>');
    if (isPayable(invoice)) {
      // The status is tested again in the statement itself, so only a pending row is changed and a
      // paid one keeps its first paid_at. The redirect follows whether or not anything changed.
      db.prepare("UPDATE invoices SET status = 'PAID', paid_at = ? WHERE id = ? AND status = 'PENDING'").run(
        clock.localDateTime(),
        invoice.id,
      );
    }
    // Back to the page by GET, so that a reload does not send the payment again.
    return reply.code(303).header('Location', `/pay/${request.params.token}`).send();
  });

  app.get<{ Params: { token: string } }>('/files/documents/:token', async (request, reply) => {
    const document = db
      .prepare<[string], { title: string; content: string; kindergarten: string }>(
        `SELECT d.title, d.content, k.name AS kindergarten FROM documents d
         JOIN kindergartens k ON k.id = d.kindergarten_id WHERE d.file_token = ?`,
      )
      .get(request.params.token);
    if (!document) return sendPage(reply, 404, 'Документ не найден', '<h1>Документ не найден</h1>');
    // Each line of the content becomes its own paragraph, and an empty line an empty one. Escaping
    // comes before wrapping, so the added tags stay tags.
    const paragraphs = document.content
      .split('\n')
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join('\n');
    // The title goes in twice: raw as the argument, which sendPage escapes, and escaped by hand
    // inside the body.
    return sendPage(
      reply,
      200,
      document.title,
      `<p class="muted">${escapeHtml(document.kindergarten)}</p><h1>${escapeHtml(document.title)}</h1>\n${paragraphs}`,
    );
  });

  // PNGs by photo id, shared by all requests. The map holds at most 200: when it is full, the next
  // new photo empties it first, so after the 201st different photo only that one is left.
  const rendered = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/media/photos/:file', async (request, reply) => {
    // Only 32 lowercase hex digits followed by ".png" give an id; for any other name the database
    // is not asked.
    const id = /^([0-9a-f]{32})\.png$/.exec(request.params.file)?.[1];
    const photo =
      id === undefined ? undefined : db.prepare<[string], { art: number | null }>('SELECT art FROM photos WHERE id = ?').get(id);
    // The loose comparison covers both an unknown photo and one whose art is null, while an art of
    // 0 is still drawn.
    if (id === undefined || photo?.art == null) return reply.code(404).send({ message: 'Фото не найдено' });
    // Looked up after the row check, so a photo no longer in the table gets 404 even if its image
    // is still in the map.
    let png = rendered.get(id);
    if (!png) {
      png = renderPhoto(photo.art);
      if (rendered.size >= 200) rendered.clear(); // each reset makes new photo ids
      rendered.set(id, png);
    }
    // The browser may reuse the image for 86400 seconds, which is one day; "private" keeps it out
    // of shared caches.
    return reply.type('image/png').header('Cache-Control', 'private, max-age=86400').send(png);
  });
}
