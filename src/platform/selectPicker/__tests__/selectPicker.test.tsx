// The iOS select picker over its library as jest-expo draws it.
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SelectPicker as IosSelectPicker } from '../index';

describe('the iOS select picker', () => {
  const items = [
    { label: '--select--', value: '' },
    { label: 'Red', value: 'red' },
  ];
  const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

  it('opens the wheel from its box, and a choice closes it and reports its value', () => {
    const chosen: string[] = [];
    render(<IosSelectPicker items={items} selectedValue="" onChange={(value) => chosen.push(value)} testID="colour" />);
    expect(screen.getByTestId('colour')).toHaveTextContent('--select--');
    fireEvent.press(screen.getByTestId('colour'));
    expect(isOpen()).toBe(true);
    fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', 'red', 1);
    expect(chosen).toEqual(['red']);
    expect(isOpen()).toBe(false);
  });

  it('does not open when not enabled', () => {
    render(<IosSelectPicker items={items} selectedValue="red" onChange={jest.fn()} enabled={false} testID="colour" />);
    fireEvent.press(screen.getByTestId('colour'));
    expect(isOpen()).toBe(false);
  });
});
