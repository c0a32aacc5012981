// Both picker modules ship their own browser versions (a file input), so this file serves the web
// build as well.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { PickersFacility, PickResult } from './pickers.types';

function fromImagePicker(result: ImagePicker.ImagePickerResult): PickResult {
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
  pickMedia: async ({ quality }) =>
    fromImagePicker(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        allowsEditing: false,
        quality,
        base64: true,
      }),
    ),
  takePicture: async ({ quality }) =>
    fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, base64: true })),
};
