/** One item that a picker hands over. */
export interface PickedItem {
  /** Where the picker put the item: a path, or a "file://", "content://", "blob:" or "data:" address. */
  uri: string;
  /** The file name that the picker reports, when it reports one. */
  name?: string;
  mimeType?: string;
  size?: number;
  /** The content as Base64 text: given for photos of the gallery and the camera. */
  base64?: string;
}

export type PickResult = { canceled: true } | { canceled: false; items: PickedItem[] };

export interface PickersFacility {
  /** Several documents, restricted to the given types. */
  pickDocuments(types: string[]): Promise<PickResult>;
  /** Several photos and videos of the gallery, without cropping; photos compressed to `quality`. */
  pickMedia(options: { quality: number }): Promise<PickResult>;
  /** One picture taken with the camera at `quality`, kept in the app's own storage. */
  takePicture(options: { quality: number }): Promise<PickResult>;
  /**
   * What a gallery or camera pick delivered after Android had ended the app behind it, handed over
   * once at the next start. Nothing when no pick was cut off that way (always so elsewhere); fails
   * with the picker's error when the cut-off pick failed.
   */
  pendingResult(): Promise<PickResult | undefined>;
}
