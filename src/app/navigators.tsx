import { CommonActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ForgetPassword } from '../screens/ForgetPassword';
import { Login } from '../screens/Login';
import { UserStore } from '../stores/UserStore';
import type { RootStackParamList } from '../navigation/routes';
import { prefetchSignedIn, SignedIn } from './SignedIn';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The signed-in app, entered only while somebody is signed in: the browser's back button after a
 * sign-out would otherwise bring back the screens of the session that ended.
 */
function SignedInOnly() {
  const navigation = useNavigation();
  const [signedIn] = useState(() => UserStore.isAuthenticated);
  useEffect(() => {
    if (!signedIn) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }, [navigation, signedIn]);
  return signedIn ? <SignedIn /> : null;
}

/** The whole app's screens: the signed-in app under "root", or the sign-in screen first. */
export function RootNavigator({ signedIn }: { signedIn: boolean }) {
  // Signed out, the signed-in part is fetched while the sign-in screen waits for the user.
  useEffect(() => {
    if (!signedIn) prefetchSignedIn();
  }, [signedIn]);

  return (
    <RootStack.Navigator initialRouteName={signedIn ? 'root' : 'Login'} screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="root" component={SignedInOnly} />
      <RootStack.Screen name="Login" component={Login} />
      <RootStack.Screen
        name="ForgetPassword"
        component={ForgetPassword}
        options={{ headerShown: true, title: '', headerShadowVisible: false }}
      />
    </RootStack.Navigator>
  );
}
