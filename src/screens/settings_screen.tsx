/*
 * Draws the settings page: the brand block, a card for the signed-in user when there is one, and a
 * card with the server address and the sign-out row. Everything shown comes from the client passed
 * in, read at render. Pressing the sign-out row runs the callback from the sign-out hook, which is
 * handed both ways out: closing this page and telling the app that the session is over.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Avatar, Card, Divider, List } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { useIsMounted } from '../hooks/use_is_mounted';
import { useSignOut } from '../hooks/use_sign_out';
import { Icon, type IconName } from '../theme/icons';
import { palette, radii, withOpacity } from '../theme/zovetta_theme';
import { PageAppBar } from '../widgets/page_app_bar';
import { LogoPicture, ZovettaLogo } from '../widgets/zovetta_logo';

type Props = { api: ZovettaApi; onSignOut: () => void };

export function SettingsScreen({ api, onSignOut }: Props) {
  // Read from the context rather than with useNavigation, which throws outside a navigator: here
  // the value is merely undefined there, and closing the page does nothing.
  const navigation = useContext(NavigationContext);
  const isMounted = useIsMounted();
  // The session is gone once logout answers, so the app leaves the shell even if this page was closed meanwhile.
  const closePage = useCallback(() => {
    // Going back after this page has already closed would take away whichever page is on top by
    // then.
    if (isMounted()) navigation?.goBack();
  }, [isMounted, navigation]);
  const signOut = useSignOut(api, onSignOut, closePage);
  // Without a user the whole name card is left out. The avatar's letter is taken by code point, so
  // a character stored as two units is not cut in half, and an empty first name gives an empty
  // letter.
  const user = api.user;

  return (
    <View style={styles.page}>
      <PageAppBar title="Настройки" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.brand}>
          <LogoPicture size={88} radius={24} />
          <View style={styles.logoGap} />
          <ZovettaLogo size={28} />
          <Text style={styles.version}>Версия 1.0.0</Text>
        </View>
        {user && (
          <Card mode="contained" style={styles.card}>
            <List.Item
              left={({ style }) => <LetterAvatar letter={Array.from(user.firstName)[0] ?? ''} style={style} />}
              title={`${user.firstName} ${user.lastName}`}
              description={user.email}
              // Wrapped rather than cut where text is set large.
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
            />
          </Card>
        )}
        <Card mode="contained" style={[styles.card, styles.serverCard]}>
          <List.Item
            left={leadingIcon('dns_outlined', palette.grey)}
            title="API сервер"
            description={api.baseUrl}
            descriptionStyle={styles.baseUrl}
          />
          <Divider />
          <List.Item
            left={leadingIcon('logout', palette.signOutRed)}
            title="Выйти"
            titleStyle={styles.signOut}
            onPress={signOut}
            accessibilityRole="button"
            accessibilityLabel="Выйти"
          />
        </Card>
      </ScrollView>
    </View>
  );
}

const avatarSize = 44;

/** The first letter of the user's name in a circle, which grows with the letter where text is set large. */
function LetterAvatar({ letter, style }: { letter: string; style: StyleProp<ViewStyle> }) {
  // The side only grows. A letter laid out 44 wide and 60 high sets it to 60, so the circle
  // becomes 60 by 60 with radius 30; the next layout reports 60 again, the state stays equal and
  // the measuring settles.
  const [side, setSide] = useState(avatarSize);
  return (
    <Avatar.Text
      size={avatarSize}
      label={letter}
      color={palette.brandDark}
      labelStyle={styles.avatarLetter}
      style={[style, styles.avatar, { minWidth: side, minHeight: side, borderRadius: side / 2 }]}
      onLayout={({ nativeEvent: { layout } }) => setSide(Math.max(side, layout.width, layout.height))}
    />
  );
}

/**
 * Returns a render function because List.Item calls `left` with its own style, which must reach
 * the wrapper to keep the row's spacing.
 */
function leadingIcon(name: IconName, color: string) {
  return ({ style }: { style: object }) => (
    <View style={[style, styles.leadingIcon]}>
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBackground },
  list: { padding: 16 },
  brand: { alignItems: 'center', marginBottom: 24 },
  logoGap: { height: 12 },
  version: { marginTop: 4, color: palette.lightGrey, fontSize: 12 },
  card: { backgroundColor: palette.white, borderRadius: radii.card, overflow: 'hidden' },
  serverCard: { marginTop: 8 },
  // Paper's fixed size gives way to the minimum above, so that a taller letter widens the circle too.
  avatar: { backgroundColor: withOpacity(palette.brand, 0.15), width: 'auto', height: 'auto' },
  avatarLetter: { fontWeight: '700' },
  leadingIcon: { justifyContent: 'center' },
  baseUrl: { fontSize: 12 },
  signOut: { color: palette.signOutRed },
});
