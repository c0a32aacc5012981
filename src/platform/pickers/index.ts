// Both picker modules ship their own browser versions (a file input), so this file serves the web
// build as well. Each is loaded when first opened: in the browser the start need not fetch them.
import { fromImagePicker, fromPendingResult } from './imagePickerResults';
import type { PickersFacility } from './types';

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
  pendingResult: async () => {
    const ImagePicker = await import('expo-image-picker');
    return fromPendingResult(await ImagePicker.getPendingResultAsync());
  },
};
