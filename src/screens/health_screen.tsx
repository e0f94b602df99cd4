import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { ZovettaApi } from '../api/client';
import { jsonText, type JsonObject } from '../utils/json';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { FilledButton, FormField } from '../widgets/form_field';
import { RefreshableScrollView } from '../widgets/refresh';
import { useChange } from '../widgets/use_change';
import { bindToChild, useLoad } from '../widgets/use_load';

type NoteKey = 'allergies' | 'specialDiet' | 'medicalNotes' | 'emergencyPhone';
type Note = Record<NoteKey, string>;

/** The note's fields in the order the screen shows them, named by their keys in the note. */
const noteFields: ({ key: NoteKey } & Pick<ComponentProps<typeof FormField>, 'label' | 'placeholder' | 'lines' | 'icon' | 'keyboardType'>)[] = [
  { key: 'allergies', label: 'Аллергии', placeholder: 'Орехи, лактоза… или «Нет»' },
  { key: 'specialDiet', label: 'Особое питание' },
  { key: 'medicalNotes', label: 'Мед. заметки', lines: 3 },
  { key: 'emergencyPhone', label: 'Экстренный телефон', icon: 'phone_outlined', keyboardType: 'phone-pad' },
];

const emptyNote: Note = { allergies: '', specialDiet: '', medicalNotes: '', emergencyPhone: '' };
const noAnswer: JsonObject = {};

/** The fields as typed, and the child whose note filled them. */
type Form = { childId: string | null; note: Note };

const noteOf = (answer: JsonObject): Note => ({
  allergies: jsonText(answer.allergies) ?? '',
  specialDiet: jsonText(answer.specialDiet) ?? '',
  medicalNotes: jsonText(answer.medicalNotes) ?? '',
  emergencyPhone: jsonText(answer.emergencyPhone) ?? '',
});

/** The selected child's health note as four fields, saved all at once. */
export function HealthScreen({ api }: { api: ZovettaApi }) {
  const [form, setForm] = useState<Form>({ childId: null, note: emptyNote });
  const change = useChange({ busy: true });
  const { frame, key: id } = useLoad({
    initial: noAnswer,
    request: (id) => api.healthNote(id),
    bind: bindToChild,
    // Each load overwrites whatever was typed.
    onLoaded: (answer, loadedFor) => setForm({ childId: loadedFor, note: noteOf(answer) }),
  });
  // A save replaces the whole note: never with another child's note, nor before this child's has loaded.
  const filled = id != null && form.childId === id;
  const note = filled ? form.note : emptyNote;

  function save() {
    if (id == null || !filled) return;
    const { allergies, specialDiet, medicalNotes, emergencyPhone } = note;
    // The fields keep their text as typed; only what is sent is trimmed.
    return change.run(
      () => api.saveHealthNote(id, allergies.trim(), emergencyPhone.trim(), medicalNotes.trim(), specialDiet.trim()),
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
        <FilledButton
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
