// The browser: the picture is a file of the origin private file system, shown through a blob
// address held while the tile is drawn. Chromium decodes a JPEG drawn small at a reduced scale,
// so a grid of photos holds tile-sized pictures.
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { fileAt } from '../files/index.web';
import type { TilePictureProps } from './types';

function useBlobAddress(path: string): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    let shown: string | undefined;
    let gone = false;
    fileAt(path).then(
      (file) => {
        if (gone) return;
        shown = URL.createObjectURL(file);
        setAddress(shown);
      },
      (error) => console.warn('TilePicture', error),
    );
    return () => {
      gone = true;
      if (shown) URL.revokeObjectURL(shown);
      setAddress(undefined);
    };
  }, [path]);
  return address;
}

export function TilePicture({ source, width, height, fit, testID }: TilePictureProps) {
  const address = useBlobAddress(source);
  if (!address) return <View testID={testID} style={{ width, height }} />;
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      resizeMode={fit === 'contain' ? 'contain' : 'center'}
      style={{ width, height }}
    />
  );
}
