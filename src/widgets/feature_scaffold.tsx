import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/zovetta_theme';
import { ChildPicker, useChildScope } from './child_scope';
import { BrandSpinner, ErrorBox } from './common';
import { PageAppBar } from './page_app_bar';
import { RefreshScope, type RefreshAction } from './refresh';
import { WebRefreshButton } from './web_refresh_button';

type Props = {
  title: string;
  subtitle?: string | null;
  children: ReactNode;
  boundToChild?: boolean;
  loading: boolean;
  error: string | null;
  onRefresh?: RefreshAction | null;
  actions?: ReactNode;
  /** From `useChange`: outside the body, so that neither a reload nor a change of child takes it away. */
  messageBar?: ReactElement;
  /** From `useConfirm`, drawn over the page. */
  dialog?: ReactElement | null;
};

/**
 * The frame of a feature screen. The body's own list picks up the refresh action
 * (RefreshableScrollView, RefreshableFlatList), since pull-to-refresh belongs to the scrolling view.
 */
export function FeatureScaffold(props: Props) {
  const { title, subtitle, children, boundToChild = false, loading, error, onRefresh, actions, messageBar, dialog } = props;
  const scope = useChildScope();
  const selectedChild = scope?.selectedChild ?? null;
  const refresh = onRefresh ?? null;

  let content: ReactNode;
  if (loading) content = <BrandSpinner />;
  else if (boundToChild && !selectedChild) content = <Text style={styles.noChild}>Выберите ребёнка на главном экране</Text>;
  else content = <RefreshScope onRefresh={refresh}>{children}</RefreshScope>;

  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        subtitle={subtitle}
        actions={
          <>
            <WebRefreshButton onRefresh={refresh} color={palette.ink} />
            {actions}
          </>
        }
      />
      {boundToChild && <ChildPicker style={styles.picker} />}
      {error != null && <ErrorBox message={error} style={styles.error} />}
      <View style={styles.content}>{content}</View>
      {messageBar}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBackground },
  picker: { marginHorizontal: 16, marginTop: 12 },
  error: { marginHorizontal: 16, marginTop: 12 },
  content: { flex: 1 },
  noChild: { margin: 32, textAlign: 'center', alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto', color: palette.ink },
});
