import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { serverRoot } from '../../api/apiBase';
import { getTranslations } from '../../i18n/useTranslations';
import type { RootStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { settings } from '../../platform/settings';
import { login } from '../../usecases/login';
import { isCompanyServerAddress } from './companyServerAddress';
import { useOneRequest } from './useOneRequest';

const INITIAL_SERVER_ADDRESS = 'https://';

/** The sign-in screen's fields and actions: signing in, and opening the password reset. */
export function useLoginScreen() {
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
      alerts.alert('', getTranslations().invalidUrl);
      return;
    }
    navigation.navigate('ForgetPassword', { url: serverRoot(serverAddress.trim()), email });
  }

  return { serverAddress, setServerAddress, email, setEmail, password, setPassword, busy, connect, openPasswordReset };
}
