import { memo } from 'react';
import { Image, type ColorValue } from 'react-native';
import type { PictureName } from './pictureNames';
import { pictureSources } from './pictureSources';

export interface IconsProps {
  path: PictureName;
  /** Width and height of the square. */
  size: number;
  /** Replaces the picture's own colours; without it they are kept. */
  tintColor?: ColorValue;
  /** Space after the picture, on its end side. */
  marginEnd?: number;
}

/** One picture, scaled to cover its square. */
export const Icons = memo(function Icons({ path, size, tintColor, marginEnd = 10 }: IconsProps) {
  return (
    <Image
      source={pictureSources[path]}
      resizeMode="cover"
      style={{ width: size, height: size, marginEnd, tintColor }}
    />
  );
});
