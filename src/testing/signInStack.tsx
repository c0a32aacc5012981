import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getTranslations } from '../i18n/useTranslations';
import type { RootStackParamList } from '../navigation/routes';
import { alerts, alertsTesting } from '../platform/alert/index.node';
import { ForgetPassword } from '../screens/ForgetPassword';
import { Login } from '../screens/Login/Login';

const Stack = createNativeStackNavigator<RootStackParamList>();

// As the app does at start-up.
alerts.setDefaultButtonText(() => getTranslations().OK);
export const navigation = createNavigationContainerRef<RootStackParamList>();

/** Stands for the signed-in app. */
function SignedIn() {
  return <Text testID="signed-in">{useRoute().name}</Text>;
}

/** The outer stack of the app before sign-in, opened on `initial`. */
export async function renderSignIn(initial: { name: 'Login' } | { name: 'ForgetPassword'; params: RootStackParamList['ForgetPassword'] } = { name: 'Login' }) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial.name}>
        <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
        <Stack.Screen
          name="ForgetPassword"
          component={ForgetPassword}
          initialParams={'params' in initial ? initial.params : undefined}
        />
        <Stack.Screen name="root" component={SignedIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(initial.name === 'Login' ? 'login-submit' : 'reset-submit');
}

export const currentRoute = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/** The alerts shown so far, as the user read them. */
export const shownAlerts = () => alertsTesting.all().map(({ title, message }) => ({ title, message }));

/** The labels of the oldest open alert's buttons. */
export const alertButtons = () => alertsTesting.all()[0]?.buttons.map(({ text }) => text);
