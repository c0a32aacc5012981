import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ForgetPassword } from '../screens/ForgetPassword';
import { Login } from '../screens/Login';
import type { RootStackParamList } from '../navigation/routes';
import { SignedIn } from './SignedIn';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The whole app's screens: the signed-in app under "root", or the sign-in screen first. */
export function RootNavigator({ signedIn }: { signedIn: boolean }) {
  return (
    <RootStack.Navigator initialRouteName={signedIn ? 'root' : 'Login'} screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="root" component={SignedIn} />
      <RootStack.Screen name="Login" component={Login} />
      <RootStack.Screen
        name="ForgetPassword"
        component={ForgetPassword}
        options={{ headerShown: true, title: '', headerShadowVisible: false }}
      />
    </RootStack.Navigator>
  );
}
