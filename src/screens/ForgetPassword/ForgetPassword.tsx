import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { describeFailure } from '../../api/replies';
import { resetPassword, validateEmail } from '../../api/requests';
import { failureMessage } from '../../i18n/failureMessage';
import { useTranslations } from '../../i18n/useTranslations';
import type { RootStackParamList } from '../../navigation/routes';
import { alerts } from '../../platform/alert';
import { SignInButton, SignInColumn, SignInField } from '../Login/SignInColumn';
import { useOneRequest } from '../Login/useOneRequest';

/** Asks the company's server to send the user a new password. */
export const ForgetPassword = observer(function ForgetPassword() {
  const t = useTranslations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ForgetPassword'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ForgetPassword'>>();
  const [email, setEmail] = useState(params.email ?? '');
  const { busy, run } = useOneRequest();
  const address = email.trim();
  const resettable = validateEmail(address);

  async function reset() {
    if (!resettable) return;
    await run(async () => {
      try {
        await resetPassword(address, params.url);
        alerts.alert('', t.emailSent, [{ text: t.OK, onPress: () => navigation.goBack() }]);
      } catch (error) {
        console.warn('resetPassword', describeFailure(error));
        alerts.alert('', failureMessage(error, 'error'));
      }
    });
  }

  return (
    <SignInColumn>
      <SignInField
        testID="reset-email"
        type="email-address"
        placeholder={t.email}
        value={email}
        setValue={setEmail}
        disabled={busy}
        returnKeyType="send"
        onSubmitEditing={reset}
      />
      <SignInButton
        testID="reset-submit"
        label={t.reset}
        disabled={!resettable}
        loading={busy}
        onPress={reset}
      />
    </SignInColumn>
  );
});
