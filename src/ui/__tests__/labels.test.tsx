import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { CircleLabel } from '../CircleLabel';
import { GREEN, LIGHT_BLUE, RED, WHITE } from '../colors';
import { CALENDAR, USER } from '../pictureNames';
import { pictureSources } from '../pictureSources';
import { TextWithLabel } from '../TextWithLabel';
import { shownPicture } from './shownPictures';

function circle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style);
}

describe('CircleLabel', () => {
  it.each([
    [12, '12'],
    // A zero count is a count, not a missing one.
    [0, '0'],
    ['late', 'late'],
  ])('shows the label %p in white', (label, shown) => {
    render(<CircleLabel label={label} color={RED} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: WHITE, fontSize: 14 });
  });

  it('without a label is a plain dot of the given size and colour', () => {
    render(<CircleLabel color={GREEN} size={15} />);
    expect(screen.queryByText(/./)).toBeNull();
    expect(circle()).toMatchObject({ width: 15, height: 15, borderRadius: 7.5, backgroundColor: GREEN });
  });

  it('is 5% of the window height across by default', () => {
    const startWindow = Dimensions.get('window');
    Dimensions.set({ window: { ...startWindow, height: 800 } });
    try {
      render(<CircleLabel label={3} color={LIGHT_BLUE} />);
      expect(circle()).toMatchObject({ width: 40, height: 40 });
    } finally {
      act(() => Dimensions.set({ window: startWindow }));
    }
  });
});

describe('TextWithLabel', () => {
  it.each([
    ['left out: plain text', undefined, 0, undefined],
    ['true: plain text', true, 0, undefined],
    ['false: an underlined link', false, 1, 'underline'],
  ])('with disabled %s', (_, disabled, taps, underline) => {
    const onPress = jest.fn();
    render(<TextWithLabel iconPath={USER} label="Resources" onPress={onPress} disabled={disabled} />);
    fireEvent.press(screen.getByText('Resources'));
    expect(onPress).toHaveBeenCalledTimes(taps);
    expect(StyleSheet.flatten(screen.getByText('Resources').props.style).textDecorationLine).toBe(underline);
  });

  it('shows its picture small and light blue before the text', () => {
    render(<TextWithLabel iconPath={CALENDAR} label="01-02-2026" />);
    expect(shownPicture().source).toBe(pictureSources.calendar);
    expect(StyleSheet.flatten(shownPicture().style)).toMatchObject({ width: 15, tintColor: LIGHT_BLUE });
    expect(screen.getByText('01-02-2026')).toHaveStyle({ fontSize: 14 });
  });
});
