import { TextInput } from 'react-native-paper';

import { Icon, type IconName } from '../theme/icons';

/**
 * A text field's leading icon. It only decorates, the field's label names the field: screen readers
 * and the tab key pass it by, while a tap on it still puts the cursor in the field. A function, not a
 * component: the field knows its adornments by their type.
 */
export function fieldIcon(name: IconName) {
  return <TextInput.Icon icon={({ size, color }) => <Icon name={name} size={size} color={color} />} aria-hidden tabIndex={-1} />;
}
