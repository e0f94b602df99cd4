/*
 * Lists the invoices as cards and starts the payment of those not yet paid. Two hooks share the
 * work: useLoad holds the list, and useChange runs a payment and carries its messages; FeatureList
 * receives both. A press on a card passes the invoice id up to pay, which fetches a link, checks
 * it and hands it to the phone. Paying does not load the list again, so a card keeps its status
 * until the next load.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { noItems, useLoad } from '../hooks/use_load';
import { isPaid, type Invoice } from '../models/invoice';
import { Icon } from '../theme/icons';
import { palette, radii, withOpacity } from '../theme/zovetta_theme';
import { formatDate, paymentStatusLabel } from '../utils/format';
import { externalLink, openLink } from '../utils/open_link';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';

const page: ListPage = {
  title: 'Оплаты',
  subtitle: 'Счета за сад',
  empty: { text: 'Платежей пока нет', icon: 'payments_outlined' },
};

/** The parent's invoices; an unpaid one is paid on the payment service's page, outside the app. */
export function PaymentsScreen({ api }: { api: ZovettaApi }) {
  const invoices = useLoad({ initial: noItems, request: () => reads.payments(api) });
  const change = useChange();

  // Every press asks for its own link. A link that comes after the page has closed is still opened.
  const pay = (invoiceId: string | null) =>
    change.run(async () => {
      // An invoice may come without an id. Its button is still drawn, but there is nothing to
      // request a link for, so the press ends here.
      if (invoiceId === null) return;
      // externalLink answers null for what may not be opened, such as an empty text or a
      // javascript: link. That and a missing link from the server end in the same message. Errors
      // thrown by the request or by openLink leave this function and are left to change.run.
      const link = externalLink(await api.paymentPayLink(invoiceId));
      if (link === null) change.show('Ссылка на оплату недоступна');
      else await openLink(link);
    });

  return (
    <FeatureList page={page} loaded={invoices} change={change} renderCard={(invoice) => <InvoiceCard invoice={invoice} onPay={pay} />} />
  );
}

/** Any status the app does not know, and none at all, waits for payment like "PENDING". */
function statusColour(status: string | null): string {
  // The comparison is exact, so "paid" in lower case falls through to the accent colour.
  if (status === 'PAID') return palette.present;
  if (status === 'OVERDUE') return palette.badgeRed;
  return palette.accent;
}

function InvoiceCard({ invoice, onPay }: { invoice: Invoice; onPay: (invoiceId: string | null) => unknown }) {
  const { status, dueDate } = invoice;
  // The button depends on isPaid, not on the colour or the due date, so an overdue, cancelled or
  // unknown invoice can still be paid. Description and amount are shown as the model gives them;
  // the fallback title and the currency sign are not added here.
  return (
    <ZovettaCard>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{invoice.description}</Text>
        <StatusChip status={status} />
      </View>
      <Text style={styles.amount}>{invoice.amount}</Text>
      {dueDate !== null && <Text style={styles.due}>{`Срок: ${formatDate(dueDate)}`}</Text>}
      {!isPaid(invoice) && (
        <Button
          mode="contained"
          icon={({ size, color }) => <Icon name="payment" size={size} color={color} />}
          onPress={() => onPay(invoice.id)}
          buttonColor={palette.brand}
          textColor={palette.white}
          style={styles.payButton}
          contentStyle={styles.payButtonContent}
        >
          Оплатить через Kaspi
        </Button>
      )}
    </ZovettaCard>
  );
}

function StatusChip({ status }: { status: string | null }) {
  // Worked out once and used twice, faint behind and full in the label, so the two cannot drift
  // apart.
  const colour = statusColour(status);
  return (
    <View testID="status-chip" style={[styles.chip, { backgroundColor: withOpacity(colour, 0.12) }]}>
      <Text style={[styles.chipLabel, { color: colour }]}>{paymentStatusLabel(status)}</Text>
    </View>
  );
}

/**
 * The title asks for 120 points and grows into what is left. When 120, the gap of 12 and the
 * chip's width exceed the row, the chip wraps: in a row of 300, a chip of 200 needs 332 and goes
 * below.
 */
const styles = StyleSheet.create({
  // With large text the chip moves under the title rather than squeezing it to a word a line.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 15, fontWeight: '700', color: palette.ink },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipLabel: { fontSize: 12, fontWeight: '700' },
  amount: { marginTop: 10, fontSize: 24, fontWeight: '800', color: palette.ink },
  due: { marginTop: 4, fontSize: 12, color: palette.grey },
  payButton: { marginTop: 14, borderRadius: radii.button },
  payButtonContent: { paddingVertical: 4 },
});
