import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';
import { Banner } from 'react-native-paper';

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

const styles = StyleSheet.create({
  section: { flex: 1, backgroundColor: palette.screenBackground },
  banner: { backgroundColor: palette.errorBackground },
});
