// Phones: expo-image decodes a picture at the size it is shown and keeps the decoded tiles in its
// memory cache, so a grid of camera photos scrolls without decoding megapixels per tile.
import { Image } from 'expo-image';
import { fileUriOf } from '../files/fileUri';
import { hasScheme } from '../shared/hasScheme';
import type { TilePictureProps } from './types';

export function TilePicture({ source, width, height, fit, testID }: TilePictureProps) {
  const uri = hasScheme(source) ? source : fileUriOf(source);
  return <Image testID={testID} source={{ uri }} contentFit={fit} style={{ width, height }} />;
}
