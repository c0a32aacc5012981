import { memo } from 'react';
import { Image, type DimensionValue } from 'react-native';
import type { PictureName } from './pictureNames';
import { pictureSources } from './pictureSources';

export interface LogoProps {
  path: PictureName;
  height?: number;
  width?: DimensionValue;
}

/** A picture fitted whole inside its box, without cropping or distortion. */
export const Logo = memo(function Logo({ path, height, width }: LogoProps) {
  return <Image source={pictureSources[path]} resizeMode="contain" style={{ width, height }} />;
});
