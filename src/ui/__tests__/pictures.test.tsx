import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WHITE } from '../colors';
import { Icons } from '../Icons';
import { Logo } from '../Logo';
import { COMPLETE_LOGO, PICTURE_NAMES, SAVE } from '../pictureNames';
import { pictureSources } from '../pictureSources';
import { shownPicture } from './shownPictures';

describe('Icons', () => {
  it.each(PICTURE_NAMES)('draws the bundled picture "%s"', (name) => {
    render(<Icons path={name} size={20} />);
    expect(shownPicture().source).toBe(pictureSources[name]);
  });

  it.each([
    ['keeps its own colours without a tint', undefined, undefined],
    ['is a white silhouette tinted white', WHITE, WHITE],
  ])('%s', (_, tintColor, shownTint) => {
    render(<Icons path={SAVE} size={25} tintColor={tintColor} />);
    expect(StyleSheet.flatten(shownPicture().style).tintColor).toBe(shownTint);
  });

  it.each([
    [undefined, 10],
    [0, 0],
  ])('covers a square of its size, with marginEnd %p giving %p after it', (marginEnd, shownMargin) => {
    render(<Icons path={SAVE} size={25} marginEnd={marginEnd} />);
    expect(shownPicture().resizeMode).toBe('cover');
    expect(StyleSheet.flatten(shownPicture().style)).toMatchObject({
      width: 25,
      height: 25,
      marginEnd: shownMargin,
    });
  });
});

describe('Logo', () => {
  it('fits the whole picture in its box', () => {
    render(<Logo path={COMPLETE_LOGO} width={240} height={80} />);
    expect(shownPicture()).toMatchObject({ source: pictureSources.completelogo, resizeMode: 'contain' });
    expect(StyleSheet.flatten(shownPicture().style)).toMatchObject({ width: 240, height: 80 });
  });
});
