import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { rootNavigation } from '../../../navigation/rootNavigation';
import { SelectionCamera, type SelectionCameraProps } from '../SelectionCamera';

const Stack = createNativeStackNavigator();

const Empty = () => null;

/** The choice for the field "Reference" over the app's navigation, which is ready only `withNavigator`. */
function showChoice({ withNavigator = true, ...props }: Partial<SelectionCameraProps> & { withNavigator?: boolean } = {}) {
  const closeModal = jest.fn();
  const choice = <SelectionCamera isVisible closeModal={closeModal} field="Reference" {...props} />;
  render(
    withNavigator ? (
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator>
          <Stack.Screen name="Details" component={Empty} />
          <Stack.Screen name="Camera" component={Empty} />
        </Stack.Navigator>
        {choice}
      </NavigationContainer>
    ) : (
      choice
    ),
  );
  return closeModal;
}

// Presses hand their event to the handler, as on a device.
const press = (text: string) => fireEvent.press(screen.getByText(text), { nativeEvent: {} });

const routeShown = () => {
  const route = rootNavigation.isReady() ? rootNavigation.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
};

describe('SelectionCamera', () => {
  it('offers exactly the two ways and cancel', () => {
    showChoice();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    ['QR Code', 'Picture Analysis', 'Cancel'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
  });

  it('shows nothing while not visible', () => {
    showChoice({ isVisible: false });
    expect(screen.queryByText('QR Code')).toBeNull();
  });

  it.each([
    ['QR Code', 'qrcode'],
    ['Picture Analysis', 'ocr'],
  ])('"%s" opens the camera in mode %s for the field, then closes', (choice, mode) => {
    const closeModal = showChoice();
    press(choice);
    expect(routeShown()).toEqual({ name: 'Camera', params: { focused: 'Reference', mode } });
    expect(closeModal.mock.calls).toEqual([[]]);
  });

  it.each([
    ['before the navigator is ready', { withNavigator: false }],
    ['without a field', { field: undefined }],
  ])('stays open %s', (_, setting) => {
    const closeModal = showChoice(setting);
    press('QR Code');
    press('Picture Analysis');
    expect(closeModal).not.toHaveBeenCalled();
    expect(routeShown().name).not.toBe('Camera');
  });

  it('cancel only closes', () => {
    const closeModal = showChoice();
    press('Cancel');
    // Closing hands nothing to the shell's toggle, which would keep it as the field.
    expect(closeModal.mock.calls).toEqual([[]]);
    expect(routeShown().name).toBe('Details');
  });
});
