/*
 * Shows a form for reporting an absence on one day, with up to ten of the child's earlier absences
 * above it. `useLoad` gives both the history and the child's id, and without that id nothing can
 * be sent. `submit` passes the report to `useChange`, together with a follow-up that shows a
 * message, empties the reason and loads the history again. The date picker is mounted only while
 * `picking` is true, and it hands the chosen day back through `onChosen`.
 */
import { addDays } from 'date-fns/addDays';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { isoDate, type ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { bindToChild, noItems, useLoad } from '../hooks/use_load';
import type { Absence } from '../models/absence';
import { usePageBehindDialog } from '../navigation/page_behind_dialog';
import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { ZovettaCard } from '../widgets/common';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { FormButton, FormField } from '../widgets/form_field';
import { RefreshableScrollView } from '../widgets/refresh';

// The picker's own words stay in the toolkit's language, as everywhere else in the app.
registerTranslation('en', en);

/**
 * The list is cut from the front, so with 14 entries the last four are not drawn. The order is the
 * one the history arrives in; nothing here sorts it.
 */
const shownEntries = 10;

/** Tells the teacher that the selected child will not come on a day, with the child's recent reports above. */
export function AbsenceScreen({ api }: { api: ZovettaApi }) {
  // Passed as a function, so the current moment is taken once, when the screen mounts, and later
  // renders keep the chosen day.
  const [date, setDate] = useState(() => new Date());
  const [reason, setReason] = useState('');
  const [picking, setPicking] = useState(false);
  const history = useLoad({
    initial: noItems,
    // The history only helps: without it the parent can still report, so a failed load shows none.
    request: (id) => reads.absences(api, id).catch(() => noItems),
    bind: bindToChild,
  });
  const change = useChange({ busy: true, reload: history.load });
  // The key that the history was loaded with is also the child's id for the report, so the list
  // and the form concern the same child.
  const id = history.key;

  function submit() {
    // The button is disabled in this case too. The check also narrows `id` for the closure below,
    // which works because `id` is a constant.
    if (id == null) return;
    return change.run(
      () => api.reportAbsence(id, isoDate(date), reason.trim()),
      () => {
        // The reason is emptied but the date stays. Returning the reload's promise lets `run` wait
        // for the fresh history.
        change.show('Отсутствие сообщено воспитателю');
        setReason('');
        return history.load();
      },
    );
  }

  // During a load the entries count as none, so `History` disappears together with both of its
  // headings, and the form moves up.
  const entries = history.loading ? noItems : history.items;
  return (
    <FeatureScaffold
      title="Отсутствие"
      subtitle="Сообщить, что ребёнок не придёт"
      // The form is there at once: the history loads under it, without the frame's spinner.
      frame={{ ...history.frame, loading: false }}
      change={change}
    >
      <RefreshableScrollView alwaysBounceVertical={false} contentContainerStyle={styles.body}>
        {entries.length > 0 && <History entries={entries.slice(0, shownEntries)} />}
        <ZovettaCard onPress={() => setPicking(true)}>
          <View style={styles.dateRow}>
            <Icon name="calendar_today" size={24} color={palette.darkGrey} />
            <View style={styles.dateTexts}>
              <Text style={styles.dateTitle}>Дата</Text>
              <Text style={styles.dateValue}>{isoDate(date)}</Text>
            </View>
            <Icon name="chevron_right" size={24} color={palette.grey} />
          </View>
        </ZovettaCard>
        <FormField
          label="Причина (необязательно)"
          placeholder="Болезнь, семейные обстоятельства…"
          value={reason}
          onChangeText={setReason}
          lines={3}
          style={styles.reason}
        />
        <FormButton
          label={change.busy ? 'Отправка…' : 'Сообщить об отсутствии'}
          onPress={submit}
          disabled={change.busy || id == null}
          style={styles.submit}
        />
      </RefreshableScrollView>
      {picking && <DatePicker date={date} onChosen={setDate} onClosed={() => setPicking(false)} />}
    </FeatureScaffold>
  );
}

/**
 * Drawn only when there is at least one entry, which is why the form's heading is in here: without
 * a history above it, the form goes without that heading.
 */
function History({ entries }: { entries: Absence[] }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        История
      </Text>
      {entries.map((entry, i) => (
        <AbsenceCard key={i} absence={entry} />
      ))}
      <Text style={[styles.heading, styles.formHeading]}>Сообщить об отсутствии</Text>
    </View>
  );
}

/**
 * The reason is compared with '' so that an empty one yields `false`; `reason &&` would put the
 * empty string itself among the card's children.
 */
function AbsenceCard({ absence }: { absence: Absence }) {
  const { reason } = absence;
  return (
    <ZovettaCard style={styles.entry}>
      <Text style={styles.entryDate}>{formatDate(absence.date)}</Text>
      {reason !== '' && <Text style={styles.entryReason}>{reason}</Text>}
    </ZovettaCard>
  );
}

type PickerProps = { date: Date; onChosen: (date: Date) => void; onClosed: () => void };

/** From yesterday to 30 days ahead, counted from the moment it opens; the browser's back closes it alone. */
function DatePicker({ date, onChosen, onClosed }: PickerProps) {
  // Held in state so that renders while the picker is open keep the same bounds. Each opening
  // mounts the picker anew and counts again: opened on 10 March, it allows 9 March to 9 April.
  const [validRange] = useState(() => {
    const now = new Date();
    return { startDate: addDays(now, -1), endDate: addDays(now, 30) };
  });
  usePageBehindDialog(onClosed);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={date}
      validRange={validRange}
      // The brand colour reaches only 4.4:1 on the picker's raised surface.
      saveLabelColor={palette.brandDark}
      onDismiss={onClosed}
      onConfirm={({ date: chosen }) => {
        // A confirmation can come without a day; the earlier date then stays, and the picker
        // closes all the same.
        if (chosen) onChosen(chosen);
        onClosed();
      }}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  heading: { marginBottom: 10, fontSize: 16, fontWeight: '700', color: palette.darkGrey },
  formHeading: { marginTop: 14 },
  entry: { marginBottom: 8 },
  entryDate: { fontSize: 15, fontWeight: '700', color: palette.ink },
  entryReason: { marginTop: 4, fontSize: 14, color: palette.darkGrey },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  dateTexts: { flex: 1 },
  dateTitle: { fontSize: 16, color: palette.ink },
  dateValue: { marginTop: 2, fontSize: 14, color: palette.grey },
  reason: { marginTop: 16 },
  submit: { marginTop: 16 },
});
