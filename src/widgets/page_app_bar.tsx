import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';
import { OfflineBanner } from './offline_banner';

type Props = { title: string; subtitle?: string | null; actions?: ReactNode };

/** The white top bar of a pushed page: back arrow, title with an optional subtitle, actions. */
export function PageAppBar({ title, subtitle, actions }: Props) {
  const navigation = useContext(NavigationContext);
  const inTab = navigation?.getState()?.type === 'tab';
  // A tab's screen has none, even where the tabs' history could go back: the tabs are there to choose.
  const canGoBack = (!inTab && navigation?.canGoBack()) ?? false;
  return (
    <>
    <Appbar.Header style={styles.bar} statusBarHeight={undefined} elevated={false}>
      {/* Dark icons on the white bar; the shell's teal header asks for light ones again when this page closes. */}
      <StatusBar style="dark" />
      {canGoBack && (
        <Appbar.BackAction color={palette.ink} onPress={() => navigation?.goBack()} accessibilityLabel="Назад" />
      )}
      <Appbar.Content
        // Without the back arrow the title would touch the screen's edge.
        style={!canGoBack && styles.alone}
        title={
          <View>
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {title}
            </Text>
            {subtitle != null && (
              <Text style={styles.subtitle} numberOfLines={2}>
                {subtitle}
              </Text>
            )}
          </View>
        }
      />
      {actions}
    </Appbar.Header>
    {/* A tab's screen sits under the shell's header, which already shows it. */}
    {!inTab && <OfflineBanner />}
    </>
  );
}

const styles = StyleSheet.create({
  // Taller than a phone's bar only when large text needs the room.
  bar: { backgroundColor: palette.white, height: 'auto', minHeight: 64 },
  alone: { marginLeft: 16 },
  title: { fontSize: 18, fontWeight: '700', color: palette.ink },
  subtitle: { fontSize: 12, fontWeight: '400', color: palette.grey },
});
