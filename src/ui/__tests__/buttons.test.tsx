/*
 * Renders the two button components and the title bar and checks what they show and whether a tap
 * reaches the handler. Button and FloatButton run through one shared set of cases, because both
 * pass their taps, spinner and picture on to PressableButton. What differs is tested apart: the
 * label and box styles of Button, and the bar of Header, which builds its own Pressable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button, type ButtonProps } from '../Button';
import { LIGHT_BLUE, LIGHT_GRAY, WHITE } from '../colors';
import { FloatButton } from '../FloatButton';
import { Header } from '../Header';
import { FILTER, SAVE } from '../pictureNames';
import { pictureSources } from '../pictureSources';
import { shownPicture, shownPictures } from './shownPictures';

type State = Pick<ButtonProps, 'loading' | 'disabled'>;

/**
 * Lets the shared cases draw either component without knowing its props; the state is spread last,
 * so an empty one leaves the component's own defaults in force.
 */
type Draw = (state: State, onPress: () => void) => ReactElement;

describe.each<[string, Draw]>([
  ['Button', (state, onPress) => <Button color={LIGHT_BLUE} icon={SAVE} onPress={onPress} {...state} />],
  ['FloatButton', (state, onPress) => <FloatButton icon={SAVE} onPress={onPress} {...state} />],
])('%s', (_, draw) => {
  // Columns after the name: state, whether a tap gets through, background, spinner. Either flag
  // refuses taps, but only `disabled` turns the background grey, so loading alone stays blue; with
  // both set the button is grey, spins and reports 0 calls.
  it.each([
    ['enabled', {}, true, LIGHT_BLUE, false],
    ['loading', { loading: true }, false, LIGHT_BLUE, true],
    ['disabled', { disabled: true }, false, LIGHT_GRAY, false],
    ['disabled and loading', { disabled: true, loading: true }, false, LIGHT_GRAY, true],
  ])('%s', (__, state, takesTaps, background, spinner) => {
    const onPress = jest.fn();
    render(draw(state, onPress));
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(takesTaps ? 1 : 0);
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    // The spinner takes the picture's place, so exactly one of the two is present in each row.
    expect(shownPictures()).toHaveLength(spinner ? 0 : 1);
  });

  it('shows its picture in white', () => {
    render(draw({}, jest.fn()));
    expect(shownPicture().source).toBe(pictureSources.save);
    expect(StyleSheet.flatten(shownPicture().style)).toMatchObject({ width: 20, tintColor: WHITE });
  });
});

describe('Button content', () => {
  it('shows its label in white without a picture', () => {
    render(<Button label="Finish" color={LIGHT_BLUE} />);
    expect(screen.getByText('Finish')).toHaveStyle({ color: WHITE, fontSize: 14 });
    expect(shownPictures()).toHaveLength(0);
  });

  it('shows only the picture when given a picture and a label', () => {
    render(<Button label="Finish" icon={SAVE} color={LIGHT_BLUE} />);
    expect(screen.queryByText('Finish')).toBeNull();
    expect(shownPicture().source).toBe(pictureSources.save);
  });

  it('takes its size and corners from its inputs', () => {
    render(<Button label="Close" color={LIGHT_BLUE} width="100%" radius={5} marginVertical={4} />);
    // The horizontal margin is not passed in; its 0 comes from Button's default.
    expect(screen.getByRole('button')).toHaveStyle({
      width: '100%',
      borderRadius: 5,
      marginVertical: 4,
      marginHorizontal: 0,
    });
  });
});

describe('Header', () => {
  it('without a picture shows its title and no button', () => {
    // The handler is passed although nothing can call it: only `icon` decides whether the bar has
    // a button.
    render(<Header label="Projects" onPress={jest.fn()} />);
    expect(screen.getByText('Projects')).toHaveStyle({ color: WHITE, fontSize: 20 });
    expect(screen.queryByRole('button')).toBeNull();
    expect(shownPictures()).toHaveLength(0);
  });

  it('with a picture shows a white button that reports taps', () => {
    const onPress = jest.fn();
    render(<Header label="North line" icon={FILTER} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownPicture()).toMatchObject({ source: pictureSources.filter });
    expect(StyleSheet.flatten(shownPicture().style).tintColor).toBe(WHITE);
  });
});
