import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from '../theme/zovetta_theme';
import { focusSoon } from './focus';
import { useInsideMain } from './landmarks';
import { OfflineBanner } from './offline_banner';
import { focusTarget } from './page_heading';

type Props = { title: string; subtitle?: string | null; actions?: ReactNode };

/** The white top bar of a pushed page: back arrow, title with an optional subtitle, actions. */
export function PageAppBar({ title, subtitle, actions }: Props) {
  const navigation = useContext(NavigationContext);
  // A tab's screen has none, even where the tabs' history could go back: the tabs are there to choose.
  const inTab = navigation?.getState()?.type === 'tab';
  const canGoBack = (!inTab && navigation?.canGoBack()) ?? false;
  const heading = useRef<Text>(null);
  const inMain = useInsideMain();
  // A page of the stack: its title names the document, and takes the focus when the page opens.
  useEffect(() => {
    if (!inTab) navigation?.setOptions({ title });
  }, [inTab, navigation, title]);
  useEffect(() => {
    if (!inTab) focusSoon(heading.current);
  }, [inTab]);
  return (
    <>
      {/* The page's banner, unless the page is drawn inside the main content of a tab. */}
      <View role={inMain ? undefined : 'banner'}>
        <Appbar.Header style={styles.bar} statusBarHeight={undefined} elevated={false}>
          {/* Dark icons on the white bar; the shell's teal header asks for light ones again when this page closes. */}
          <StatusBar style="dark" />
          {canGoBack && <Appbar.BackAction color={palette.ink} onPress={() => navigation?.goBack()} accessibilityLabel="Назад" />}
          <Appbar.Content
            // Without the back arrow the title would touch the screen's edge.
            style={!canGoBack && styles.alone}
            title={
              <View>
                <Text
                  ref={heading}
                  style={styles.title}
                  numberOfLines={2}
                  accessibilityRole="header"
                  aria-level={inMain ? 2 : 1}
                  {...focusTarget}
                >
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
      </View>
      {/* A tab's page lies under the shell's header, which already shows it. */}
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
