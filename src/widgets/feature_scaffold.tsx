import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { Change } from '../hooks/use_change';
import type { FrameState } from '../hooks/use_load';
import { palette } from '../theme/zovetta_theme';
import { ChildPicker, useChildScope } from './child_scope';
import { BrandSpinner, EmptyState, ErrorBox } from './common';
import { MainLandmark } from './landmarks';
import { PageAppBar } from './page_app_bar';
import { RefreshScope } from './refresh';
import { WebRefreshButton } from './web_refresh_button';

export type FeatureScaffoldProps = {
  title: string;
  /** The screen's own line under the title; a followed child's name, where the load gives one, takes its place. */
  subtitle?: string | null;
  children: ReactNode;
  /** From `useLoad`, whole. */
  frame: FrameState;
  /** From `useChange`: its message bar stands outside the body, so that neither a reload nor a change of child takes it away. */
  change?: Change;
  actions?: ReactNode;
  /** From `useConfirm`, drawn over the page. */
  dialog?: ReactElement | null;
};

/**
 * The frame of a feature screen. The body's own list picks up the refresh action
 * (RefreshableScrollView, RefreshableFlatList), since pull-to-refresh belongs to the scrolling view.
 */
export function FeatureScaffold(props: FeatureScaffoldProps) {
  const { title, subtitle, children, frame, change, actions, dialog } = props;
  const { loading, error, noAnswer, onRefresh: refresh, followsChild, needsChild, notice } = frame;
  const scope = useChildScope();
  const selectedChild = scope?.selectedChild ?? null;

  let content: ReactNode;
  if (loading) content = <BrandSpinner />;
  else if (needsChild && !selectedChild) content = <Text style={styles.noChild}>Выберите ребёнка на главном экране</Text>;
  else if (notice)
    content = (
      <View style={styles.notice}>
        <EmptyState text={notice.text} icon={notice.icon} />
      </View>
    );
  else content = <RefreshScope onRefresh={refresh}>{children}</RefreshScope>;

  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        subtitle={frame.subtitle ?? subtitle}
        actions={
          <>
            <WebRefreshButton onRefresh={refresh} color={palette.ink} />
            {actions}
          </>
        }
      />
      <MainLandmark style={styles.content}>
        {followsChild && <ChildPicker style={styles.picker} />}
        {error != null && (
          <ErrorBox
            message={error}
            style={styles.error}
            action={
              // Trying again helps once the network is back; a refusal stays until something changes.
              noAnswer && refresh ? (
                <Button onPress={() => refresh().catch(() => {})} textColor={palette.errorText} compact>
                  Повторить
                </Button>
              ) : undefined
            }
          />
        )}
        <View style={styles.content}>{content}</View>
      </MainLandmark>
      {change?.messageBar}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBackground },
  picker: { marginHorizontal: 16, marginTop: 12 },
  error: { marginHorizontal: 16, marginTop: 12 },
  content: { flex: 1 },
  notice: { flex: 1, justifyContent: 'center' },
  noChild: { margin: 32, textAlign: 'center', alignSelf: 'center', marginTop: 'auto', marginBottom: 'auto', color: palette.ink },
});
