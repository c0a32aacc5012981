/**
 * 'opened' when a viewer took the file; 'unsupported' when nothing on the device shows that
 * type, so the caller says so.
 */
export type FileViewResult = 'opened' | 'unsupported';

export interface FileViewerFacility {
  /**
   * Shows a file of the cache directory (a plain path) in the system's viewer for its MIME type.
   * A file that is not there fails.
   */
  openFile(path: string, mimeType: string): Promise<FileViewResult>;
}
