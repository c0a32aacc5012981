import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { login } from '../../usecases/login';
import { useTranslations } from '../../i18n/useTranslations';
import type { RootStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { settings } from '../../platform/settings';
import { DARK_GRAY } from '../../ui';
import { startAlignment } from '../../ui/textDirection';
import { isCompanyServerAddress } from './companyServerAddress';
import { SignInButton, SignInColumn, SignInField } from './SignInColumn';

const INITIAL_SERVER_ADDRESS = 'https://';

/** Sign-in: the company server's address, the user's e-mail and password. */
export const Login = observer(function Login() {
  const t = useTranslations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Login'>>();
  const [serverAddress, setServerAddress] = useState(INITIAL_SERVER_ADDRESS);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  async function connect() {
    setBusy(true);
    // The e-mail and password go as typed: the sign-in itself judges them.
    const result = await login(email, password, serverAddress.trim()).finally(() => setBusy(false));
    if (result.success) navigation.navigate('root');
    else alerts.alert('', result.message);
  }

  function openPasswordReset() {
    if (!isCompanyServerAddress(serverAddress, settings.serverDomain)) {
      alerts.alert('', t.invalidUrl);
      return;
    }
    navigation.navigate('ForgetPassword', { url: serverAddress.trim(), email });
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
      />
      <SignInButton
        testID="login-submit"
        label={t.connect}
        loading={busy}
        onPress={connect}
      />
      <Pressable testID="forget-password-link" accessibilityRole="link" onPress={openPasswordReset}>
        <Text style={styles.forgetPassword}>{t.forgetPassword}</Text>
      </Pressable>
    </SignInColumn>
  );
});

const styles = StyleSheet.create({
  leftAligned: { textAlign: 'left' },
  forgetPassword: { color: DARK_GRAY, fontWeight: '300' },
});
