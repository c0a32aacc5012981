import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { serverRoot } from '../../api/apiBase';
import { login } from '../../usecases/login';
import { useTranslations } from '../../i18n/useTranslations';
import type { RootStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { settings } from '../../platform/settings';
import { DARK_GRAY } from '../../ui';
import { startAlignment } from '../../ui/textDirection';
import { isCompanyServerAddress } from './companyServerAddress';
import { SignInButton, SignInColumn, SignInField } from './SignInColumn';
import { useOneRequest } from './useOneRequest';

const INITIAL_SERVER_ADDRESS = 'https://';

/** Sign-in: the company server's address, the user's e-mail and password. */
export const Login = observer(function Login() {
  const t = useTranslations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Login'>>();
  const [serverAddress, setServerAddress] = useState(INITIAL_SERVER_ADDRESS);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useOneRequest();

  async function connect() {
    // The e-mail and password go as typed: the sign-in itself judges them.
    const result = await run(() => login(email, password, serverAddress.trim()));
    if (!result) return;
    // The signed-in app alone: a back press must not find this screen, whose next sign-in would
    // delete the attachment cache with the photos not yet sent.
    if (result.success) navigation.reset({ index: 0, routes: [{ name: 'root' }] });
    else alerts.alert('', result.message);
  }

  function openPasswordReset() {
    if (!isCompanyServerAddress(serverAddress, settings.serverDomain)) {
      alerts.alert('', t.invalidUrl);
      return;
    }
    navigation.navigate('ForgetPassword', { url: serverRoot(serverAddress.trim()), email });
  }

  // E-mail and password read from the start of the line; an address always reads left to right.
  const credentialAlignment = { textAlign: startAlignment() } as const;

  return (
    <SignInColumn>
      <SignInField
        testID="login-server"
        placeholder="http://"
        value={serverAddress}
        setValue={setServerAddress}
        disabled={busy}
        style={styles.leftAligned}
      />
      <SignInField
        testID="login-email"
        type="email-address"
        placeholder={t.email}
        value={email}
        setValue={setEmail}
        disabled={busy}
        style={credentialAlignment}
      />
      <SignInField
        testID="login-password"
        placeholder={t.password}
        secureTextEntry
        value={password}
        setValue={setPassword}
        disabled={busy}
        style={credentialAlignment}
        returnKeyType="go"
        onSubmitEditing={connect}
      />
      <SignInButton
        testID="login-submit"
        label={t.connect}
        loading={busy}
        onPress={connect}
      />
      {/* Not while signing in: the sign-in's outcome belongs to this screen. */}
      <Pressable testID="forget-password-link" accessibilityRole="link" disabled={busy} onPress={openPasswordReset}>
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
