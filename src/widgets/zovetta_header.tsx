/*
 * Draws the top bar of the main screen: a gradient banner with the logo mark, the title and the
 * buttons, then the offline banner beneath it. It keeps no state of its own: the title, the count
 * and the callbacks come in as props, and presses go straight back out through them. The one thing
 * it does by itself is to move the focus to its heading once, after the first render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { focusSoon } from './focus';
import { OfflineBanner } from './offline_banner';
import { focusTarget } from './page_heading';
import type { RefreshAction } from './refresh';
import { WebRefreshButton } from './web_refresh_button';
import { ZovettaLogoMark } from './zovetta_logo';

type Props = {
  title: string;
  /**
   * Zero draws no badge, 1 to 9 show as they are, and from 10 on the badge reads "9+", so its text
   * never exceeds two characters.
   */
  notificationCount: number;
  onNotifications: () => void;
  onSettings: () => void;
  /** The current tab's pull-to-refresh action, offered as a button where there is no pull gesture. */
  onRefresh?: RefreshAction;
};

export function ZovettaHeader({ title, notificationCount, onNotifications, onSettings, onRefresh }: Props) {
  // The top inset becomes padding inside the gradient, so the colour reaches the screen's upper
  // edge while the row of buttons starts below the status bar.
  const insets = useSafeAreaInsets();
  // The main screen opens after the sign-in, whose controls have gone: the focus starts at its heading.
  const heading = useRef<Text>(null);
  // The ref is filled by the time effects run. The empty list keeps this to the first mount: a
  // later change of title leaves the focus where the user has it. Whatever `focusSoon` returns is
  // handed to React as the effect's cleanup.
  useEffect(() => focusSoon(heading.current), []);
  return (
    <>
      <LinearGradient
        role="banner"
        colors={[palette.brand, palette.brandDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ paddingTop: insets.top }}
      >
        <StatusBar style="light" />
        <View style={styles.bar}>
          <View style={styles.leading}>
            <ZovettaLogoMark size={28} label="Zovetta" />
            <Text ref={heading} style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1} {...focusTarget}>
              {title}
            </Text>
          </View>
          <WebRefreshButton onRefresh={onRefresh} color={palette.white} />
          <View testID="bell">
            <IconButton
              icon={({ size }) => <Icon name="notifications_outlined" size={size} color={palette.white} />}
              accessibilityLabel="Уведомления"
              onPress={onNotifications}
            />
            {notificationCount > 0 && (
              <View style={styles.badge} pointerEvents="none">
                <Text style={styles.badgeText}>{notificationCount < 10 ? String(notificationCount) : '9+'}</Text>
              </View>
            )}
          </View>
          <IconButton
            icon={({ size }) => <Icon name="settings_outlined" size={size} color={palette.white} />}
            accessibilityLabel="Настройки"
            onPress={onSettings}
          />
        </View>
      </LinearGradient>
      <OfflineBanner />
    </>
  );
}

/**
 * `leading` takes the width the buttons leave, and `title` may shrink within it, so a long title
 * is cut short instead of pushing the buttons out. The badge is positioned absolutely and so does
 * not move the bell; its minimum width lets "9+" widen it.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  leading: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1, color: palette.white, fontSize: 17, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 18,
    minHeight: 18,
    padding: 4,
    borderRadius: 999,
    backgroundColor: palette.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: '700', lineHeight: 12 },
});
