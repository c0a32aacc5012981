import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';
import type { PickResult } from './types';

/** The image picker's answer to a gallery or camera pick. */
export function fromImagePicker(result: ImagePickerResult): PickResult {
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

/**
 * The image picker's pending result: null when no pick was cut off (and always off Android), an
 * error result when the cut-off pick failed, else what the pick would have given.
 */
export function fromPendingResult(result: ImagePickerResult | ImagePickerErrorResult | null): PickResult | undefined {
  if (result === null) return undefined;
  if ('code' in result) throw new Error(`${result.code}: ${result.message}`);
  return fromImagePicker(result);
}
