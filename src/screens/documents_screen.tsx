/*
 * Lists the documents of the parent's account, opens their links and sends confirmations of having
 * read them. `useLoad` brings the documents; `DocumentCard` decides from the document and the
 * user's id whether to show a button, a mark or neither. A confirmation runs through `useChange`,
 * then reloads the list and reports success. The mark is derived from the loaded confirmations, so
 * it appears only once a reload has brought the parent's own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { noItems, useLoad } from '../hooks/use_load';
import { isConfirmedBy, type Document } from '../models/document';
import { Icon } from '../theme/icons';
import { palette, radii } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { externalLink, openLink } from '../utils/open_link';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { IconSquare } from '../widgets/icon_square';

const page: ListPage = {
  title: 'Документы',
  subtitle: 'Договоры и согласия сада',
  empty: { text: 'Документов пока нет', icon: 'folder_open_outlined' },
};

/** The kindergarten's documents for the parent's account; some ask each parent to confirm having read them. */
export function DocumentsScreen({ api }: { api: ZovettaApi }) {
  // There is no `bind` here and `request` takes no child id: the documents belong to the account,
  // so the selected child plays no part.
  const documents = useLoad({ initial: noItems, request: () => reads.documents(api) });
  // This `reload` covers a refused confirmation; the accepted path in `confirm` has a load of its
  // own, because a message follows it.
  const change = useChange({ reload: documents.load });
  const userId = api.user?.id ?? '';

  // The confirmation went through even when the reload then fails, so the parent is told in any case.
  const confirm = (documentId: string | null) => {
    // Without an id there is nothing to confirm, so neither a request nor a message follows.
    if (documentId === null) return;
    // The second function runs only after `confirmDocument` succeeded, so a refusal never shows
    // the success text. `finally` waits for the reload to end either way, then shows the message
    // and passes the reload's own outcome on to `run`.
    return change.run(
      () => api.confirmDocument(documentId),
      () => documents.load().finally(() => change.show('Документ подтверждён')),
    );
  };

  return (
    <FeatureList
      page={page}
      loaded={documents}
      change={change}
      renderCard={(document) => <DocumentCard document={document} userId={userId} onConfirm={confirm} />}
    />
  );
}

/**
 * `onConfirm` accepts a null id, so the card can pass on `document.id` unchecked and leave that
 * case to `confirm`.
 */
type CardProps = { document: Document; userId: string; onConfirm: (documentId: string | null) => unknown };

/**
 * Two choices in turn: without `requiresApproval` the card has no approval part, even if
 * confirmations exist; with it, the parent's own confirmation gives the mark and its absence the
 * button.
 */
function DocumentCard({ document, userId, onConfirm }: CardProps) {
  // Null or undefined when the document has no link that can be offered, such as a relative path;
  // the loose `!= null` below covers both and leaves the button out.
  const link = externalLink(document.url);
  return (
    <ZovettaCard>
      <View style={styles.titleRow}>
        <IconSquare icon="description_outlined" color={palette.brandDark} tint={palette.brand} />
        <View style={styles.titleColumn}>
          <Text style={styles.title}>{document.title}</Text>
          <Text style={styles.date}>{formatDate(document.createdAt)}</Text>
        </View>
      </View>
      {document.requiresApproval && (
        <View style={styles.approval}>
          {isConfirmedBy(document, userId) ? (
            <ConfirmedMark />
          ) : (
            <Button mode="contained" onPress={() => onConfirm(document.id)} style={styles.confirm}>
              Подтвердить ознакомление
            </Button>
          )}
        </View>
      )}
      {link != null && (
        <Button
          mode="text"
          compact
          icon={({ color }) => <Icon name="open_in_new" size={16} color={color} />}
          // A link no app can open is not reported.
          onPress={() => openLink(link).catch(() => {})}
          style={styles.open}
        >
          Открыть документ
        </Button>
      )}
    </ZovettaCard>
  );
}

/**
 * Stands in the button's place and takes no press: nothing on this screen withdraws a
 * confirmation.
 */
function ConfirmedMark() {
  return (
    <View style={styles.confirmed}>
      <Icon name="check_circle" size={20} color={palette.present} />
      <Text style={styles.confirmedText}>Подтверждено</Text>
    </View>
  );
}

/**
 * `titleColumn` has `flex: 1` to take the width left beside the icon, so a long title wraps there
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleColumn: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: palette.ink },
  date: { marginTop: 2, fontSize: 12, color: palette.grey },
  approval: { marginTop: 12 },
  confirm: { borderRadius: radii.button },
  confirmed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  confirmedText: { fontSize: 14, fontWeight: '600', color: palette.present },
  open: { marginTop: 6, alignSelf: 'flex-start' },
});
