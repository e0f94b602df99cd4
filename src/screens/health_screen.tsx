import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { bindToChild, useLoad } from '../hooks/use_load';
import { emptyHealthNote, saveHealthNoteFrom, type HealthNote } from '../models/health_note';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { FormButton, FormField } from '../widgets/form_field';
import { RefreshableScrollView } from '../widgets/refresh';

/** The note's fields in the order the screen shows them, named by their keys in the note. */
const noteFields: ({ key: keyof HealthNote } & Pick<
  ComponentProps<typeof FormField>,
  'label' | 'placeholder' | 'lines' | 'icon' | 'keyboardType'
>)[] = [
  { key: 'allergies', label: 'Аллергии', placeholder: 'Орехи, лактоза… или «Нет»' },
  { key: 'specialDiet', label: 'Особое питание' },
  { key: 'medicalNotes', label: 'Мед. заметки', lines: 3 },
  { key: 'emergencyPhone', label: 'Экстренный телефон', icon: 'phone_outlined', keyboardType: 'phone-pad' },
];

/** The fields as typed, and the child whose note filled them. */
type Form = { childId: string | null; note: HealthNote };

/** The selected child's health note as four fields, saved all at once. */
export function HealthScreen({ api }: { api: ZovettaApi }) {
  const [form, setForm] = useState<Form>({ childId: null, note: emptyHealthNote });
  const change = useChange({ busy: true });
  const { frame, key: id } = useLoad({
    initial: emptyHealthNote,
    request: (id) => reads.healthNote(api, id),
    bind: bindToChild,
    // Each load overwrites whatever was typed.
    onLoaded: (note, loadedFor) => setForm({ childId: loadedFor, note }),
    fillsFields: true,
  });
  // A save replaces the whole note: never with another child's note, nor before this child's has loaded.
  const filled = id != null && form.childId === id;
  const note = filled ? form.note : emptyHealthNote;

  function save() {
    if (id == null || !filled) return;
    const { allergies, specialDiet, medicalNotes, emergencyPhone } = note;
    // The fields keep their text as typed; only what is sent is trimmed.
    const trimmed = {
      allergies: allergies.trim(),
      specialDiet: specialDiet.trim(),
      medicalNotes: medicalNotes.trim(),
      emergencyPhone: emergencyPhone.trim(),
    };
    return change.run(
      () => saveHealthNoteFrom(api, id, trimmed),
      () => change.show('Сохранено'),
    );
  }

  return (
    <FeatureScaffold title="Здоровье" frame={frame} change={change}>
      <RefreshableScrollView contentContainerStyle={styles.body}>
        {noteFields.map(({ key, ...field }) => (
          <FormField
            key={key}
            {...field}
            value={note[key]}
            onChangeText={(text) => setForm((current) => ({ ...current, note: { ...current.note, [key]: text } }))}
            disabled={!filled}
          />
        ))}
        <FormButton
          label={change.busy ? 'Сохранение…' : 'Сохранить'}
          onPress={save}
          disabled={change.busy || !filled}
          style={styles.save}
        />
      </RefreshableScrollView>
    </FeatureScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  save: { marginTop: 6 },
});
