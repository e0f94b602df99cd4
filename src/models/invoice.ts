import { listReader, reader } from './json_fields';

/** One of the parent's invoices. */
export type Invoice = ReturnType<typeof readInvoice>;

export const readInvoice = reader((invoice) => ({
  id: invoice.string('id'),
  description: invoice.text('description') ?? 'Платёж',
  /** The amount as the JSON writes it, in tenge: "15000.0 ₸"; "— ₸" without one, never 0. */
  amount: `${invoice.text('amountKzt') ?? '—'} ₸`,
  dueDate: invoice.text('dueDate'),
  /** "PENDING", "PAID", "OVERDUE", "CANCELLED" or any other code; none when missing. */
  status: invoice.text('status'),
}));

export const readInvoices = listReader(readInvoice);

/** Any status but "PAID", none too, waits for payment. */
export const isPaid = (invoice: Invoice) => invoice.status === 'PAID';
