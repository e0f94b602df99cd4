import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { FilledButton } from './filled_button';

/**
 * The last resort at the root: the app starts again from its start screen. It stands apart from the
 * sections' boundaries, whose pages bring the navigation code that the sign-in screen does without.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.app}>
          <Text style={styles.appText} accessibilityRole="alert">
            Что-то пошло не так.
          </Text>
          <FilledButton onPress={resetErrorBoundary}>Начать заново</FilledButton>
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 32, backgroundColor: palette.pageBackground },
  appText: { fontSize: 16, color: palette.ink, textAlign: 'center' },
});
