/*
 * Draws the parent's sign-in form and sends what was typed to the api it is given. Both texts, the
 * error message and the busy flag live in component state; the password field's submit key and the
 * button lead to the same `submit`. A login that succeeds is announced and then handed to
 * `onSignedIn`; one that fails leaves a message above the button, with the typed text still in
 * place for another try. While `busy` is set, both ways of submitting are switched off.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZovettaApiException, type ZovettaApi } from '../api/client';
import { useIsMounted } from '../hooks/use_is_mounted';
import { palette } from '../theme/palette';
import { announce } from '../widgets/announce';
import { ErrorBox } from '../widgets/error_box';
import { FilledButton } from '../widgets/filled_button';
import { useDocumentTitle } from '../widgets/focus';
import { OutlinedField } from '../widgets/outlined_field';
import { focusTarget } from '../widgets/page_heading';
import { LogoPicture, ZovettaLogo } from '../widgets/zovetta_logo';

type Props = {
  api: ZovettaApi;
  /** Runs once the parent's session has been stored. */
  onSignedIn: () => void;
  /** Runs as soon as the login has answered for a parent, before the session is stored. */
  onAnswered?: () => void;
};

export function LoginScreen({ api, onSignedIn, onAnswered }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  // Lets the "next" key of the email field move the focus straight to the password field.
  const passwordField = useRef<TextInput>(null);
  useDocumentTitle('Вход');

  // Clears the old message before asking, so a second try never shows the first one's error while
  // it waits.
  async function submit() {
    setBusy(true);
    setError(null);
    try {
      // Only the email is trimmed, as a keyboard suggestion may leave a space behind it; a space
      // in a password can be part of it and is sent as typed. `onAnswered` is passed on for
      // `login` to call, not called here.
      await api.login(email.trim(), password, onAnswered);
      // The sign-in screen goes with its button: the parent hears that it worked, then the main screen's heading.
      announce('Вход выполнен');
      // Reached only when `login` resolved. The parent may take this screen down in here, which is
      // why the `finally` block asks `isMounted` before it sets state.
      onSignedIn();
    } catch (e) {
      // An api exception brings its own text for the parent; whatever else is thrown gets the
      // fixed connection text, so no technical message reaches the form.
      if (isMounted()) setError(e instanceof ZovettaApiException ? e.message : 'Не удалось подключиться к серверу');
    } finally {
      // Runs after success and failure alike; without it a failed try would leave the button
      // disabled and reading "Вход…".
      if (isMounted()) setBusy(false);
    }
  }

  return (
    <LinearGradient colors={['#E6F3F3', '#F8FAFC', '#FFFFFF']} style={styles.page}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" role="main">
          <View style={styles.brand}>
            <LogoPicture size={96} radius={24} />
            <View style={{ height: 20 }} />
            <ZovettaLogo size={36} />
            <Text style={styles.caption} accessibilityRole="header" aria-level={1} {...focusTarget}>
              Кабинет родителя
            </Text>
          </View>
          <OutlinedField
            label="Email"
            icon="email_outlined"
            value={email}
            onChangeText={setEmail}
            style={{ marginTop: 40 }}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            // Suggestions stay on, but nothing rewrites the address: Android shows its strip
            // without correcting, while iOS and browsers can only have both or neither.
            autoCorrect={Platform.OS === 'android' ? undefined : false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <OutlinedField
            ref={passwordField}
            label="Пароль"
            icon="lock_outline"
            value={password}
            onChangeText={setPassword}
            style={{ marginTop: 14 }}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={busy ? undefined : submit}
          />
          {error != null && <ErrorBox message={error} style={{ marginTop: 14 }} />}
          <FilledButton
            onPress={submit}
            disabled={busy}
            style={styles.submit}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
          >
            {busy ? 'Вход…' : 'Войти'}
          </FilledButton>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The column's top padding comes to 60, replacing the 28 that `padding` sets for the other sides.
 * `flexGrow` lets a short form fill the height while a taller one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 28, paddingTop: 28 + 32, flexGrow: 1 },
  brand: { alignItems: 'center' },
  caption: { marginTop: 8, color: palette.grey, fontSize: 16, fontWeight: '500' },
  submit: { marginTop: 28, borderRadius: 16 },
  submitContent: { paddingVertical: 16 },
  submitLabel: { fontSize: 16, fontWeight: '700', marginVertical: 0 },
});
