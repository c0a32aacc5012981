import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { LanguageStore } from '../../stores/LanguageStore';
import { layoutDirectionTesting } from '../../platform/layoutDirection/index.node';
import { BottomBorderInput } from '../BottomBorderInput';
import { CheckboxWithLabel } from '../CheckboxWithLabel';
import { DARK_GRAY } from '../colors';
import { InputWithIcon } from '../InputWithIcon';
import { PickerComponent } from '../PickerComponent';
import { CALENDAR } from '../pictureNames';
import { pictureSources } from '../pictureSources';
import { shownPicture } from './shownPictures';
import { freshDevice } from '../../testing/freshDevice';

const startWindow = Dimensions.get('window');

beforeEach(freshDevice);
afterEach(() => act(() => Dimensions.set({ window: startWindow })));

function setWindowWidth(width: number) {
  Dimensions.set({ window: { ...startWindow, width } });
}

describe('InputWithIcon', () => {
  it('reports the whole new text and the focus, and shows the search picture in grey', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <InputWithIcon placeholder="Search" value="po" onChangeText={onChangeText} onFocus={onFocus} />,
    );
    const field = screen.getByPlaceholderText('Search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'pole');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('pole');
    expect(field).toHaveDisplayValue('po');
    expect(shownPicture().source).toBe(pictureSources.search);
    expect(StyleSheet.flatten(shownPicture().style).tintColor).toBe(DARK_GRAY);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('read-only shows its value, cannot be typed in, and with disabled %p reports %p taps', (disabled, taps) => {
    const onPress = jest.fn();
    render(
      <InputWithIcon
        value="From  01-02-2026"
        iconPath={CALENDAR}
        direction="row-reverse"
        borderRadius={2}
        editable={false}
        disabled={disabled}
        onPress={onPress}
      />,
    );
    const box = screen.getByRole('button');
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(taps);
    expect(screen.getByDisplayValue('From  01-02-2026')).not.toBeEnabled();
    expect(box).toHaveStyle({ flexDirection: 'row-reverse', borderRadius: 2 });
    expect(shownPicture().source).toBe(pictureSources.calendar);
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ] as const)('in a right-to-left layout %p aligns the text %s', (rtl, textAlign) => {
    layoutDirectionTesting.reset(rtl);
    render(<InputWithIcon placeholder="Search" />);
    expect(screen.getByPlaceholderText('Search')).toHaveStyle({ textAlign, fontSize: 12 });
  });

  it('lets the caller restyle the typed text', () => {
    render(<InputWithIcon placeholder="Search" inputTextStyle={{ color: 'red', textAlign: 'center' }} />);
    expect(screen.getByPlaceholderText('Search')).toHaveStyle({ color: 'red', textAlign: 'center' });
  });
});

describe('BottomBorderInput', () => {
  it('reports the whole new text and types it exactly as entered', () => {
    const setValue = jest.fn();
    render(
      <BottomBorderInput
        placeholder="Password"
        value="se"
        setValue={setValue}
        secureTextEntry
        type="email-address"
      />,
    );
    const field = screen.getByPlaceholderText('Password');
    fireEvent.changeText(field, 'secret');
    expect(setValue).toHaveBeenCalledWith('secret');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
    });
  });

  it('keeps its text and ignores typing while disabled', () => {
    const setValue = jest.fn();
    render(<BottomBorderInput value="ann@example.com" setValue={setValue} disabled />);
    fireEvent.changeText(screen.getByDisplayValue('ann@example.com'), 'other');
    expect(setValue).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('ann@example.com')).not.toBeEnabled();
  });

  it.each([
    [800, false, undefined, 'left'],
    [800, true, undefined, 'right'],
    [400, true, undefined, undefined],
    [800, true, { textAlign: 'left' as const }, 'left'],
  ])('in a window %p wide, right-to-left %p, with style %p, aligns %p', (width, rtl, style, textAlign) => {
    setWindowWidth(width);
    layoutDirectionTesting.reset(rtl);
    render(<BottomBorderInput placeholder="Email" style={style} />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Email').props.style).textAlign).toBe(textAlign);
  });
});

describe('PickerComponent', () => {
  it.each([
    ['en', '', 'Filter by'],
    ['fr', '', 'Filtrer par'],
    ['en', 'Task Name', 'Task Name'],
  ] as const)('in %s with the choice %p shows %p', (language, filter, shown) => {
    LanguageStore.applyLanguage(language);
    render(<PickerComponent filter={filter} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: DARK_GRAY, fontSize: 12 });
    expect(shownPicture().source).toBe(pictureSources.down);
  });

  it('follows a change of language and reports taps', () => {
    const onPress = jest.fn();
    render(<PickerComponent filter="" onPress={onPress} />);
    act(() => LanguageStore.applyLanguage('ar'));
    fireEvent.press(screen.getByText(' مصنف بواسطة'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckboxWithLabel', () => {
  it.each([
    [false, true, 'the box'],
    [true, false, 'the box'],
    [false, true, 'its label'],
    [true, false, 'its label'],
  ])('ticked %p reports %p for a tap on %s and shows the caller’s value until the caller changes it', (value, reported, target) => {
    const onValueChange = jest.fn();
    render(<CheckboxWithLabel label="Show late" value={value} onValueChange={onValueChange} />);
    const box = screen.getByRole('checkbox', { name: 'Show late', checked: value });
    fireEvent.press(target === 'the box' ? box : screen.getByText('Show late'));
    expect(onValueChange).toHaveBeenCalledWith(reported);
    expect(screen.getByRole('checkbox', { checked: value })).toBeTruthy();
  });
});
