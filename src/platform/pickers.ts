// Both picker modules ship their own browser versions (a file input), so this file serves the web
// build as well. Each is loaded when first opened: in the browser the start need not fetch them.
import type { ImagePickerResult } from 'expo-image-picker';
import type { PickersFacility, PickResult } from './pickers.types';

function fromImagePicker(result: ImagePickerResult): PickResult {
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    items: result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.fileName ?? undefined,
      mimeType: asset.mimeType,
      size: asset.fileSize,
      base64: asset.base64 ?? undefined,
    })),
  };
}

export const pickers: PickersFacility = {
  pickDocuments: async (types) => {
    const DocumentPicker = await import('expo-document-picker');
    const result = await DocumentPicker.getDocumentAsync({
      type: types,
      multiple: true,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      items: result.assets.map((asset) => ({ uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size })),
    };
  },
  pickMedia: async ({ quality }) => {
    const ImagePicker = await import('expo-image-picker');
    return fromImagePicker(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        allowsEditing: false,
        quality,
        base64: true,
      }),
    );
  },
  takePicture: async ({ quality }) => {
    const ImagePicker = await import('expo-image-picker');
    return fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, base64: true }));
  },
};
