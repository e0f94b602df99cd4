import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, Text, View } from 'react-native';
import { Banner, Button } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';
import { PageAppBar } from './page_app_bar';

type SectionProps = {
  children: ReactNode;
  /** The content is a whole pushed page: the error keeps a top bar with the way back. */
  page?: boolean;
};

/**
 * Content that fails to draw (server data of a shape that no screen expects) gives way to a plain
 * error with "Повторить" in its own place, and what is around it stays. "Повторить" draws the
 * content afresh, so it loads again.
 */
export function SectionErrorBoundary({ children, page = false }: SectionProps) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.section}>
          {page && <PageAppBar title="Zovetta" />}
          <Banner visible actions={[{ label: 'Повторить', onPress: resetErrorBoundary }]} style={styles.banner}>
            Не удалось показать этот раздел.
          </Banner>
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The last resort at the root: the app starts again from its start screen. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.app}>
          <Text style={styles.appText} accessibilityRole="alert">
            Что-то пошло не так.
          </Text>
          <Button mode="contained" onPress={resetErrorBoundary}>
            Начать заново
          </Button>
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, backgroundColor: palette.screenBackground },
  banner: { backgroundColor: palette.errorBackground },
  app: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 32, backgroundColor: palette.pageBackground },
  appText: { fontSize: 16, color: palette.ink, textAlign: 'center' },
});
