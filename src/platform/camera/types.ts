/** The live preview of the back camera, filling its parent, with its detectors and torch. */
export interface CameraPreviewProps {
  /** Whether the torch lights continuously. */
  torch: boolean;
  /** Receives the texts of the codes seen in one frame, in the detector's order; codes are read while it is given. */
  onCodes?: (texts: string[]) => void;
  /** Whether readings of the text recognizer are wanted; a reading under way may still arrive after. */
  readTexts?: boolean;
  /** Receives the texts of the blocks recognised in one reading, in reading order. */
  onTexts?: (texts: string[]) => void;
}
