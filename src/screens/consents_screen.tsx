/*
 * Lists the consents asked for the selected child and sends the parent's answer to the server.
 * `useLoad` brings the consents, and `ConsentCard` turns a status into a label and its buttons. A
 * press goes through `setStatus` to `useChange`, which runs the update and then `consents.load`.
 * No status is changed locally, so the card gets its new label and buttons from the reloaded list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { bindToChild, noItems, useLoad } from '../hooks/use_load';
import type { Consent } from '../models/consent';
import { palette, radii, withOpacity } from '../theme/zovetta_theme';
import { labelOf } from '../utils/format';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';

const page: ListPage = {
  title: 'Согласия',
  subtitle: 'Фото, видео, документы',
  empty: { text: 'Согласия ещё не запрошены садом', icon: 'shield_outlined' },
};

type Answer = 'GRANTED' | 'DENIED' | 'REVOKED';
/**
 * The result is `unknown` because the buttons ignore it. The id may be null, and `setStatus` then
 * sends nothing.
 */
type SetStatus = (consentId: string | null, status: Answer) => unknown;

/** What the kindergarten asked of the parent for the selected child; each answer goes to the server at once. */
export function ConsentsScreen({ api }: { api: ZovettaApi }) {
  // The load is bound to the selected child, and `request` gets that child's id.
  const consents = useLoad({
    initial: noItems,
    request: (childId) => reads.consents(api, childId),
    bind: bindToChild,
  });
  // Reloads after a refused change as well, since the server may already hold another status than
  // the card shows.
  const change = useChange({ reload: consents.load });
  // A consent without an id has none to send.
  const setStatus: SetStatus = (consentId, status) =>
    consentId !== null && change.run(() => api.updateConsent(consentId, status), consents.load);

  return (
    <FeatureList
      page={page}
      loaded={consents}
      change={change}
      renderCard={(consent) => <ConsentCard consent={consent} onSetStatus={setStatus} />}
    />
  );
}

/**
 * A type without an entry is shown by its raw name through `labelOf`, so a new type from the
 * server still gets a title.
 */
const consentTypeLabels: Record<string, string> = {
  PHOTO: 'Фото',
  VIDEO: 'Видео',
  DOCUMENT: 'Документы',
  PORTFOLIO: 'Портфолио',
};

/**
 * These keys are also what `ConsentCard` compares with to choose buttons; a label alone gives a
 * new status no actions.
 */
const consentStatusLabels: Record<string, string> = {
  PENDING: 'Ожидает решения',
  GRANTED: 'Разрешено',
  DENIED: 'Отклонено',
  REVOKED: 'Отозвано',
};

/**
 * PENDING can go to DENIED or GRANTED, and GRANTED to REVOKED. For any other status neither
 * condition holds and the card only informs, so DENIED and REVOKED cannot be left from here.
 */
function ConsentCard({ consent, onSetStatus }: { consent: Consent; onSetStatus: SetStatus }) {
  const { id, status } = consent;
  return (
    <ZovettaCard>
      <Text style={styles.type}>{labelOf(consentTypeLabels, consent.type)}</Text>
      <Text style={styles.status}>{labelOf(consentStatusLabels, status)}</Text>
      {status === 'PENDING' && (
        <View style={styles.answers}>
          <Button mode="outlined" onPress={() => onSetStatus(id, 'DENIED')} style={[styles.answer, styles.deny]}>
            Отклонить
          </Button>
          <Button mode="contained" onPress={() => onSetStatus(id, 'GRANTED')} style={styles.answer}>
            Разрешить
          </Button>
        </View>
      )}
      {status === 'GRANTED' && (
        <Button mode="text" compact textColor={palette.signOutRed} onPress={() => onSetStatus(id, 'REVOKED')} style={styles.revoke}>
          Отозвать согласие
        </Button>
      )}
    </ZovettaCard>
  );
}

/**
 * `answer` has `flex: 1` so that the two buttons share the row equally, whatever the length of
 * their texts.
 */
const styles = StyleSheet.create({
  type: { fontSize: 16, fontWeight: '700', color: palette.ink },
  status: { marginTop: 4, fontSize: 14, color: palette.grey },
  answers: { marginTop: 12, flexDirection: 'row', gap: 8 },
  answer: { flex: 1, borderRadius: radii.button },
  deny: { borderColor: withOpacity(palette.brand, 0.5) },
  revoke: { marginTop: 6, alignSelf: 'flex-start' },
});
