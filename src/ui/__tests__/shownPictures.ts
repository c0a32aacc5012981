import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

/** The props of every picture on screen, in drawing order. */
export function shownPictures() {
  return screen.UNSAFE_queryAllByType(Image).map((node) => node.props);
}

/** The props of the one picture on screen. */
export function shownPicture() {
  const pictures = shownPictures();
  expect(pictures).toHaveLength(1);
  return pictures[0];
}
