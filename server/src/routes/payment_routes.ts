import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';

import type { ServerContext } from '../context';
import { notFound } from '../http_error';

export interface InvoiceRow {
  id: string;
  parent_id: string;
  child_id: string | null;
  description: string;
  amount_kzt: string;
  due_date: string | null;
  status: 'PENDING' | 'PAID' | 'CANCELLED';
  pay_token: string;
  created_at: string;
  paid_at: string | null;
}

/**
 * An unpaid invoice past its due date is overdue; the stored status stays "PENDING" until it is paid.
 * One without a due date is never overdue.
 */
export function invoiceStatus(invoice: InvoiceRow, today: string): string {
  const late = invoice.due_date !== null && invoice.due_date < today;
  return invoice.status === 'PENDING' && late ? 'OVERDUE' : invoice.status;
}

export const isPayable = (invoice: InvoiceRow) => invoice.status === 'PENDING';

export function invoiceByPayToken(db: Database.Database, token: string): InvoiceRow | undefined {
  return db.prepare<[string], InvoiceRow>('SELECT * FROM invoices WHERE pay_token = ?').get(token);
}

export function paymentRoutes(app: FastifyInstance, { db, clock, settings }: ServerContext): void {
  app.get('/payments', async (request, reply) => {
    const today = clock.today();
    // Only here do numbers need their written form; the lossless writer is slow for every other answer.
    reply.type('application/json; charset=utf-8').serializer((payload) => stringify(payload) ?? 'null');
    return db
      .prepare<[string], InvoiceRow>('SELECT * FROM invoices WHERE parent_id = ? ORDER BY due_date DESC')
      .all(request.account.id)
      .map((invoice) => ({
        id: invoice.id,
        childId: invoice.child_id,
        description: invoice.description,
        // Sent exactly as written ("15000.0" stays 15000.0), which a plain JSON number cannot do.
        amountKzt: new LosslessNumber(invoice.amount_kzt),
        currency: 'KZT',
        dueDate: invoice.due_date,
        status: invoiceStatus(invoice, today),
        paidAt: invoice.paid_at,
        createdAt: invoice.created_at,
      }));
  });

  app.get<{ Params: { id: string } }>('/payments/:id/pay-link', async (request) => {
    const invoice = db
      .prepare<[string, string], InvoiceRow>('SELECT * FROM invoices WHERE id = ? AND parent_id = ?')
      .get(request.params.id, request.account.id);
    if (!invoice) throw notFound('Счёт не найден');
    return { payUrl: isPayable(invoice) ? `${settings.publicUrl}/pay/${invoice.pay_token}` : null };
  });
}
