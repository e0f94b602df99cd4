import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldColours, libraryFont, palette } from '../theme/palette';

type Props = {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A filled button in the brand colour, drawn as the widget library draws its own, for the screens
 * that show before that library has arrived: the sign-in screen and the start screen's errors.
 */
export function FilledButton({ children, onPress, disabled = false, style, contentStyle, labelStyle }: Props) {
  return (
    <View style={[styles.container, disabled && styles.disabled, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        // react-native-web adds the pointer's hovering to the state.
        style={({ hovered, pressed }: PressableStateCallbackType & { hovered?: boolean }) =>
          !disabled && (pressed ? styles.pressed : hovered && styles.hovered)
        }
      >
        <View style={[styles.content, contentStyle]}>
          <Text style={[styles.label, labelStyle, disabled && styles.disabledLabel]} numberOfLines={1}>
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The container clips the hover and press tints to its own rounding.
  container: { minWidth: 64, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.brand },
  disabled: { backgroundColor: fieldColours.disabledFill },
  hovered: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    marginHorizontal: 24,
    marginVertical: 10,
    fontFamily: libraryFont,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
    color: palette.white,
  },
  disabledLabel: { color: fieldColours.disabledText },
});
