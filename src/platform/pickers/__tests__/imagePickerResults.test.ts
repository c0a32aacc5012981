import type { ImagePickerAsset } from 'expo-image-picker';
import { fromPendingResult } from '../imagePickerResults';

// The image picker's answers at a start after Android ended the app during a pick, as its
// documentation gives them.
const asset: ImagePickerAsset = {
  uri: 'file:///data/cache/ImagePicker/4f1c.jpg',
  width: 4,
  height: 3,
  fileName: null,
  mimeType: 'image/jpeg',
  fileSize: 6,
  base64: 'cGl4ZWxz',
};

describe('the pending result of the image picker', () => {
  it.each([
    ['nothing when no pick was cut off', null, undefined],
    ['the pick, as a pick that returned gives it', { canceled: false as const, assets: [asset] },
      { canceled: false, items: [{ uri: asset.uri, name: undefined, mimeType: 'image/jpeg', size: 6, base64: 'cGl4ZWxz' }] }],
  ])('is %s', (_case, pending, expected) => {
    expect(fromPendingResult(pending)).toEqual(expected);
  });

  it("is the picker's error when the cut-off pick failed", () => {
    expect(() => fromPendingResult({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' })).toThrow(
      'ERR_FAILED_TO_READ_IMAGE: Failed to read picked image',
    );
  });
});
