import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radii } from '../theme/palette';

type Props = { message: string; style?: StyleProp<ViewStyle>; /** Beside the message, such as "Повторить". */ action?: ReactNode };

// The message alone is the alert, read out as it appears; a button beside it stays apart from it.
export function ErrorBox({ message, style, action }: Props) {
  return (
    <View style={[styles.errorBox, action != null && styles.withAction, style]}>
      <Text style={[styles.errorText, action != null && styles.besideAction]} accessibilityRole="alert">
        {message}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: { backgroundColor: palette.errorBackground, borderRadius: radii.errorBox, padding: 12 },
  errorText: { color: palette.errorText },
  withAction: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, paddingVertical: 4 },
  besideAction: { flexGrow: 1, flexShrink: 1, flexBasis: 160, paddingVertical: 8 },
});
