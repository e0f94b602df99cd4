import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { FilledButton } from './filled_button';

type Props = { message: string; onRetry?: () => void };

/** The start screen's error: a message on a bare page, and "Повторить" where trying again can help. */
export function PlainError({ message, onRetry }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry && (
        <FilledButton onPress={onRetry} style={styles.retry}>
          Повторить
        </FilledButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: palette.pageBackground },
  text: { color: palette.errorText, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 24, alignSelf: 'center' },
});
