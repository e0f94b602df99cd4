import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { IconName } from '../theme/icons';
import { fieldColours } from '../theme/palette';
import { palette, radii } from '../theme/zovetta_theme';
import { fieldIcon } from './field_icon';
import { useTextScale } from './widest_word';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Room for this many lines, then it scrolls inside; one line when not given. */
  lines?: number;
  icon?: IconName;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/**
 * A text field of a form: filled white, rounded outline in the brand colour when focused, named by its
 * label. The label sits on the outline in one line; with large text, where it would be cut, above the field.
 */
export function FormField({ label, value, onChangeText, placeholder, lines = 1, icon, keyboardType, style, disabled = false }: FieldProps) {
  const multiline = lines > 1;
  const textScale = useTextScale();
  const labelAbove = textScale.scale > 1;
  const field = (
    <TextInput
      mode="outlined"
      label={labelAbove ? undefined : label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      multiline={multiline}
      keyboardType={keyboardType}
      disabled={disabled}
      left={icon && fieldIcon(icon)}
      outlineStyle={styles.outline}
      activeOutlineColor={palette.brand}
      numberOfLines={multiline ? lines : undefined}
      style={[styles.field, !labelAbove && style]}
    />
  );
  return (
    <View style={labelAbove && style}>
      {textScale.probe}
      {/* The field itself carries the same name. */}
      {labelAbove && (
        <Text style={styles.labelAbove} aria-hidden>
          {label}
        </Text>
      )}
      {field}
    </View>
  );
}

type ButtonProps = { label: string; onPress: () => void; disabled?: boolean; style?: StyleProp<ViewStyle> };

/** The filled brand button that sends a form, across the full width. */
export function FormButton({ label, onPress, disabled = false, style }: ButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      buttonColor={palette.brand}
      textColor={palette.white}
      style={[styles.button, style]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.white },
  labelAbove: { marginBottom: 6, fontSize: 12, color: fieldColours.label },
  outline: { borderRadius: radii.field },
  button: { borderRadius: radii.button },
  buttonContent: { paddingHorizontal: 20, paddingVertical: 14 },
  buttonLabel: { fontSize: 15, fontWeight: '700', marginVertical: 0 },
});
