import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One of the parent's invoices. */
export type Invoice = {
  id: string | null;
  description: string;
  /** The amount as the JSON writes it, in tenge: "15000.0 ₸"; "— ₸" without one, never 0. */
  amount: string;
  dueDate: string | null;
  /** "PENDING", "PAID", "OVERDUE", "CANCELLED" or any other code; none when missing. */
  status: string | null;
};

export function readInvoice(object: JsonObject): Invoice {
  const invoice = fields(object);
  return {
    id: invoice.string('id'),
    description: invoice.text('description') ?? 'Платёж',
    amount: `${invoice.text('amountKzt') ?? '—'} ₸`,
    dueDate: invoice.text('dueDate'),
    status: invoice.text('status'),
  };
}

export const readInvoices = listReader(readInvoice);

/** Any status but "PAID", none too, waits for payment. */
export const isPaid = (invoice: Invoice) => invoice.status === 'PAID';
