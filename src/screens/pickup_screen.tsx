/*
 * Shows the persons who may collect the selected child and lets the parent change that list. The
 * loaded list is the single source for the cards: a change goes to the server first, and the list
 * is then loaded again instead of being edited in place. Additions, switches and removals run
 * through one shared change object, which the list widget also receives along with the loaded
 * data. The add form's texts and its visibility are state of the page, while the cards hold none
 * and hand the pressed person back.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { bindToChild, noItems, useLoad } from '../hooks/use_load';
import { createPickupPersonFrom, type PickupPerson } from '../models/pickup_person';
import { Icon, type IconName } from '../theme/icons';
import { palette, withOpacity } from '../theme/zovetta_theme';
import { ZovettaCard } from '../widgets/common';
import { useConfirm } from '../widgets/confirm_dialog';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { FormButton, FormField } from '../widgets/form_field';

const page: ListPage = {
  title: 'Кто забирает',
  subtitle: 'Разрешённые лица',
  empty: { text: 'Список разрешённых лиц пуст', icon: 'people_outline' },
};

/**
 * The result is left open because the handlers differ: one may give false or the outcome of a
 * change, the other a promise.
 */
type PersonAction = (person: PickupPerson) => unknown;

/** Who may pick the selected child up: add, switch on and off, remove after a question. */
export function PickupScreen({ api }: { api: ZovettaApi }) {
  const persons = useLoad({
    initial: noItems,
    request: (id) => reads.pickupPersons(api, id),
    bind: bindToChild,
  });
  // A refused change also ends in a reload, through the function given here; the success steps
  // below ask for their own.
  const change = useChange({ reload: persons.load });
  const confirm = useConfirm();
  const [formShown, setFormShown] = useState(false);
  // The three texts live here and not in the form, so closing the form with the app bar button and
  // opening it again keeps what was typed.
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [relation, setRelation] = useState('');

  const add = () => {
    const name = fullName.trim();
    // The child whose list is loaded, null while there is none. It is read once at the press, so
    // the request keeps this child even if another is chosen meanwhile.
    const childId = persons.key;
    // A name of spaces trims to '' and stops here: no request, no message, and the form stays
    // open.
    if (childId == null || name === '') return;
    return change.run(
      () => createPickupPersonFrom(api, childId, { fullName: name, phone: phone.trim(), relation: relation.trim() }),
      () => {
        // Runs after the server has accepted the person; on a refusal these lines are skipped and
        // the texts remain for another try.
        setFullName('');
        setPhone('');
        setRelation('');
        setFormShown(false);
        return persons.load();
      },
    );
  };

  // A person without an id has none to send.
  const toggle = ({ id, isActive }: PickupPerson) => id !== null && change.run(() => api.updatePickupPerson(id, !isActive), persons.load);

  // Waits for the parent's answer before anything is sent; any answer other than 'yes' leaves the
  // list alone, without a reload.
  const remove = async ({ id }: PickupPerson) => {
    const answer = await confirm.ask({ title: 'Удалить контакт?', no: 'Отмена', yes: 'Удалить' });
    if (answer === 'yes' && id !== null) await change.run(() => api.deletePickupPerson(id), persons.load);
  };

  // Built on each render but mounted just while `formShown` is true, as the list's header.
  const form = (
    <View style={styles.form}>
      <FormField label="ФИО *" value={fullName} onChangeText={setFullName} />
      <FormField label="Телефон" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      <FormField label="Кем приходится" value={relation} onChangeText={setRelation} />
      <FormButton label="Добавить" onPress={add} />
    </View>
  );

  // `confirm.dialog` has to be part of the page, or the question asked on removal would have
  // nowhere to appear.
  return (
    <FeatureList
      page={page}
      loaded={persons}
      change={change}
      actions={
        <IconButton
          icon={appBarIcon(formShown ? 'close' : 'person_add_outlined')}
          accessibilityLabel={formShown ? 'Скрыть форму' : 'Добавить контакт'}
          onPress={() => setFormShown((shown) => !shown)}
        />
      }
      dialog={confirm.dialog}
      header={formShown ? form : undefined}
      renderCard={(person) => <PersonCard person={person} onToggle={toggle} onRemove={remove} />}
    />
  );
}

/**
 * Takes the icon's name first and returns the function the button calls with its own size, so the
 * icon follows the button's size.
 */
const appBarIcon =
  (name: IconName) =>
  ({ size }: { size: number }) => <Icon name={name} size={size} color={palette.ink} />;

function PersonCard({ person, onToggle, onRemove }: { person: PickupPerson; onToggle: PersonAction; onRemove: PersonAction }) {
  const { isActive: active, relation, phone } = person;
  // One colour for the avatar, its pale background at 0.15 opacity and the switch, so the whole
  // card tells active from inactive.
  const tint = active ? palette.present : palette.lightGrey;
  // Switch position and checked state come straight from `person`; a press therefore changes
  // nothing visible until a reload brings a new one.
  return (
    <ZovettaCard>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(tint, 0.15) }]}>
          <Icon name="person" size={24} color={tint} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{person.fullName}</Text>
          <Text style={styles.details}>
            {`${relation} · `}
            <Text style={styles.phone}>{phone}</Text>
          </Text>
        </View>
        <IconButton
          icon={({ size }) => <Icon name={active ? 'toggle_on' : 'toggle_off'} size={size} color={tint} />}
          size={30}
          style={styles.action}
          accessibilityLabel={`Может забирать: ${person.fullName}`}
          accessibilityRole="switch"
          aria-checked={active}
          onPress={() => onToggle(person)}
        />
        <IconButton
          icon={({ size }) => <Icon name="delete_outline" size={size} color={palette.signOutRed} />}
          style={styles.action}
          accessibilityLabel={`Удалить контакт: ${person.fullName}`}
          onPress={() => onRemove(person)}
        />
      </View>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  // The card's padding is margin enough for its two buttons.
  action: { margin: 0 },
  name: { fontSize: 15, fontWeight: '700', color: palette.ink },
  details: { marginTop: 4, fontSize: 13, color: palette.grey },
  // In the browser a number that does not fit after the relation moves to the next line whole, and breaks
  // at its blanks only where a line cannot hold it.
  phone: Platform.OS === 'web' ? ({ display: 'inline-block' } as object) : {},
});
