/**
 * How a picture sits in its cell: 'contain' scales it to fit inside; 'scale-down' keeps its own
 * size, centred, and scales it down only when it is larger than the cell.
 */
export type TilePictureFit = 'contain' | 'scale-down';

export interface TilePictureProps {
  /** The picture's address as the attachment cache gives it: a plain path or a "file://" address. */
  source: string;
  /** The cell's size in points: large photos are decoded at this size, never at their own. */
  width: number;
  height: number;
  fit: TilePictureFit;
  testID?: string;
}
