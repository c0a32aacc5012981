import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslations } from '../../i18n/useTranslations';
import { DARK_GRAY } from '../../ui';
import { startAlignment } from '../../ui/textDirection';
import { SignInButton, SignInColumn, SignInField } from './SignInColumn';
import { useLoginScreen } from './useLoginScreen';

/** Sign-in: the company server's address, the user's e-mail and password. */
export const Login = observer(function Login() {
  const t = useTranslations();
  const screen = useLoginScreen();
  const { busy } = screen;

  // E-mail and password read from the start of the line; an address always reads left to right.
  const credentialAlignment = { textAlign: startAlignment() } as const;

  return (
    <SignInColumn>
      <SignInField
        testID="login-server"
        placeholder="http://"
        value={screen.serverAddress}
        setValue={screen.setServerAddress}
        disabled={busy}
        style={styles.leftAligned}
      />
      <SignInField
        testID="login-email"
        type="email-address"
        placeholder={t.email}
        value={screen.email}
        setValue={screen.setEmail}
        disabled={busy}
        style={credentialAlignment}
      />
      <SignInField
        testID="login-password"
        placeholder={t.password}
        secureTextEntry
        value={screen.password}
        setValue={screen.setPassword}
        disabled={busy}
        style={credentialAlignment}
        returnKeyType="go"
        onSubmitEditing={screen.connect}
      />
      <SignInButton
        testID="login-submit"
        label={t.connect}
        loading={busy}
        onPress={screen.connect}
      />
      {/* Not while signing in: the sign-in's outcome belongs to this screen. */}
      <Pressable testID="forget-password-link" accessibilityRole="link" disabled={busy} onPress={screen.openPasswordReset}>
        <Text style={[styles.forgetPassword, busy && styles.unavailable]}>{t.forgetPassword}</Text>
      </Pressable>
    </SignInColumn>
  );
});

const styles = StyleSheet.create({
  leftAligned: { textAlign: 'left' },
  forgetPassword: { color: DARK_GRAY, fontWeight: '300' },
  unavailable: { opacity: 0.4 },
});
