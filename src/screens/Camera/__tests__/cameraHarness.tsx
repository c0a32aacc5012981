import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { pictureSources } from '../../../ui/pictureSources';
import type { CameraMode } from '../cameraRoutes';
import { CameraScreen } from '../CameraScreen';

export const FIELD = 'SerialNumber';
const TASK_ID = 7;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function DetailsParams() {
  return <Text testID="details-params">{JSON.stringify(useRoute().params)}</Text>;
}

/** The camera opened in `mode` from a details screen of a task, as the app's inner stack does. */
export async function openCamera(mode: CameraMode): Promise<void> {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Details">
        <Stack.Screen name="Details" component={DetailsParams} initialParams={{ taskId: TASK_ID }} />
        <Stack.Screen name="Camera" component={CameraScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('details-params');
  act(() => navigation.navigate('Camera', { focused: FIELD, mode }));
  await screen.findByTestId('camera-preview');
}

/** The route the stack shows, and the details screen's parameters once it is back on top. */
export function shownRoute(): { name?: string; params?: object } {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** What the details screen receives when the camera gives `text` back. */
export const returned = (text: string) => ({ name: 'Details', params: { taskId: TASK_ID, focused: { [FIELD]: text } } });

export const stillScanning = { name: 'Camera', params: { focused: FIELD, mode: expect.any(String) } };

/** The picture on the light button: "on" or "off". */
export function lightPicture(): string | undefined {
  const source = within(screen.getByTestId('camera-light')).UNSAFE_getByType(Image).props.source;
  return Object.entries(pictureSources).find(([, bundled]) => bundled === source)?.[0];
}
