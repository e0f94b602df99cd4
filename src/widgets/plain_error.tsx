import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';

type Props = { message: string; onRetry?: () => void };

/** The start screen's error: a message on a bare page, and "Повторить" where trying again can help. */
export function PlainError({ message, onRetry }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry && (
        <Button mode="contained" onPress={onRetry} buttonColor={palette.brand} style={styles.retry}>
          Повторить
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: palette.pageBackground },
  text: { color: palette.errorText, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 24, alignSelf: 'center' },
});
