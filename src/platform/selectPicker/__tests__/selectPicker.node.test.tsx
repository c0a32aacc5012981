import { render, screen } from '@testing-library/react-native';
import { SelectPicker, selectPickerTesting } from '../index.node';

describe('the select picker of the tests', () => {
  const items = [
    { label: '--select--', value: '' },
    { label: 'Red', value: 'red' },
  ];

  it('shows the chosen label and reports the value of the option chosen by label', () => {
    const chosen: string[] = [];
    render(<SelectPicker items={items} selectedValue="red" onChange={(value) => chosen.push(value)} testID="colour" />);
    expect(screen.getByTestId('colour')).toHaveTextContent('Red');
    selectPickerTesting.choose('--select--', 'colour');
    expect(chosen).toEqual(['']);
  });

  it.each([
    ['a disabled picker', { enabled: false }, 'Red', 'The select picker "colour" is disabled'],
    ['a missing option', {}, 'Green', 'The select picker "colour" has no option "Green"'],
  ])('refuses a choice in %s', (_case, props, label, message) => {
    const onChange = jest.fn();
    render(<SelectPicker items={items} selectedValue="" onChange={onChange} testID="colour" {...props} />);
    expect(() => selectPickerTesting.choose(label, 'colour')).toThrow(message);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('tells a disabled picker apart on screen', () => {
    render(<SelectPicker items={items} selectedValue="" onChange={jest.fn()} enabled={false} testID="colour" />);
    expect(screen.getByTestId('colour')).toBeDisabled();
  });
});
