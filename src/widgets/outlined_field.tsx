import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '../theme/icons';
import { fieldColours, libraryFont, palette } from '../theme/palette';

type Props = Omit<TextInputProps, 'style'> & { label: string; icon: IconName; style?: StyleProp<ViewStyle> };

// The label's measures as the widget library's outlined field has them: it sits in the field's
// middle and, once the field is focused or filled, shrinks to 12 and moves onto the outline, which a
// white patch behind it cuts.
const labelScale = 12 / 16;
const labelTop = 22;
// The label's height at that size; a larger text setting moves it up by half of what it grows, so
// that it stays in the middle of the outline.
const labelHeight = 19;
const iconRoom = 24 + 16;

/**
 * A one-line text field with an outline, a leading icon and a label that moves onto the outline:
 * the sign-in screen's fields, drawn as the widget library draws its own outlined fields.
 */
export const OutlinedField = forwardRef<TextInput, Props>(function OutlinedField({ label, icon, style, onFocus, onBlur, ...input }, ref) {
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => field.current!);
  const [focused, setFocused] = useState(false);
  // Whole pixels, as the layout reports them, so the moved label lands where the library's does.
  const [labelSize, setLabelSize] = useState({ width: 0, height: 0 });
  const raised = focused || (input.value ?? '') !== '';

  function measure({ nativeEvent }: LayoutChangeEvent) {
    const { width, height } = nativeEvent.layout;
    if (width !== labelSize.width || height !== labelSize.height) setLabelSize({ width, height });
  }

  const shift = raised ? -((labelSize.width * (1 - labelScale)) / 2 - 4 * labelScale) : iconRoom;
  const grown = Math.max(0, Math.round(labelSize.height) - labelHeight);
  const top = labelTop - grown / 2;
  // A raised label's box reaches a pixel above the field, and more as the text grows: its clip
  // makes room for it.
  const above = 2 + Math.ceil((grown * labelScale) / 2);
  const raise = [{ translateY: -labelSize.height / 2 - (top - 6) }, { scale: labelScale }];
  return (
    <View style={[styles.field, style]}>
      <View style={[styles.outline, focused && styles.outlineFocused]} />
      <View style={styles.inputRow}>
        <View pointerEvents="none" style={[styles.labelClip, { top: -above }]}>
          <View style={[StyleSheet.absoluteFill, { top: above, transform: [{ translateX: shift }] }]}>
            {raised && (
              <View
                style={[
                  styles.labelPatch,
                  { top: top + 1, width: labelSize.width - 16, height: labelSize.height, transform: [...raise, { scaleY: 0.2 }] },
                ]}
              />
            )}
            <Text
              onLayout={measure}
              numberOfLines={1}
              aria-hidden
              style={[styles.label, { top, color: focused ? palette.brand : fieldColours.label }, raised && { transform: raise }]}
            >
              {label}
            </Text>
          </View>
        </View>
        <TextInput
          ref={field}
          accessibilityLabel={label}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={styles.input}
        />
      </View>
      {/* It only decorates: screen readers and the tab key pass it by, while a tap on it still puts the cursor in the field. */}
      <Pressable style={styles.icon} onPress={() => field.current?.focus()} aria-hidden tabIndex={-1} accessible={false}>
        <Icon name={icon} size={24} color={fieldColours.label} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { height: 56 },
  outline: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: fieldColours.outline,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  outlineFocused: { borderWidth: 2, borderColor: palette.brand },
  inputRow: { paddingTop: 8, minHeight: 56 },
  labelClip: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: 3 },
  labelPatch: { position: 'absolute', left: 8, backgroundColor: palette.white },
  label: {
    position: 'absolute',
    paddingHorizontal: 16,
    fontFamily: libraryFont,
    fontSize: 16,
    lineHeight: 19.2,
    letterSpacing: 0.15,
  },
  input: {
    height: 48,
    marginLeft: 56,
    paddingLeft: 0,
    paddingRight: 16,
    fontFamily: libraryFont,
    fontSize: 16,
    lineHeight: 19.2,
    letterSpacing: 0.15,
    color: fieldColours.text,
    // The outline above shows the focus; the browser's own ring would draw over it.
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
  icon: { position: 'absolute', left: 16, top: 19, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
