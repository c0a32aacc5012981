import { CommonActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { ForgetPassword } from '../screens/ForgetPassword';
import { Login } from '../screens/Login';
import { UserStore } from '../stores/UserStore';
import type { RootStackParamList } from '../navigation/routes';
import { prefetchSignedIn, SignedIn } from './SignedIn';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * A screen of one side of the sign-in, entered only from that side; from the other, the whole state
 * is replaced by `elsewhere` alone. The browser's back and forward buttons restore the screens they
 * recorded: after a sign-out those of the session that ended, after a sign-in the sign-in screen,
 * whose "Connection" would delete the attachment cache with the photos not yet sent.
 */
function onlyWhile(signedIn: boolean, elsewhere: keyof RootStackParamList, Screen: ComponentType) {
  return function Guarded() {
    const navigation = useNavigation();
    const [allowed] = useState(() => UserStore.isAuthenticated === signedIn);
    useEffect(() => {
      if (!allowed) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: elsewhere }] }));
    }, [navigation, allowed]);
    return allowed ? <Screen /> : null;
  };
}

const SignedInOnly = onlyWhile(true, 'Login', SignedIn);
const SignedOutLogin = onlyWhile(false, 'root', Login);
const SignedOutForgetPassword = onlyWhile(false, 'root', ForgetPassword);

/** The whole app's screens: the signed-in app under "root", or the sign-in screen first. */
export function RootNavigator({ signedIn }: { signedIn: boolean }) {
  // Signed out, the signed-in part is fetched while the sign-in screen waits for the user.
  useEffect(() => {
    if (!signedIn) prefetchSignedIn();
  }, [signedIn]);

  return (
    <RootStack.Navigator initialRouteName={signedIn ? 'root' : 'Login'} screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="root" component={SignedInOnly} />
      <RootStack.Screen name="Login" component={SignedOutLogin} />
      <RootStack.Screen
        name="ForgetPassword"
        component={SignedOutForgetPassword}
        options={{ headerShown: true, title: '', headerShadowVisible: false }}
      />
    </RootStack.Navigator>
  );
}
