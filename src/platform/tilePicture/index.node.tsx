// Tests: a plain picture of the same address, size and fit, which tests can read back.
import { Image } from 'react-native';
import type { TilePictureProps } from './types';

export function TilePicture({ source, width, height, fit, testID }: TilePictureProps) {
  return <Image testID={testID} source={{ uri: source }} resizeMode={fit === 'contain' ? 'contain' : 'center'} style={{ width, height }} />;
}
