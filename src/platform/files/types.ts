import type { FileContent } from './fileContent';

/**
 * Files of the app's cache directory. Paths are absolute, "/"-separated and carry no scheme; a
 * source that the app did not write (what a picker hands over) may also be a "file://" or
 * "content://" address.
 */
export interface FilesFacility {
  /** The app's cache directory, without a trailing slash. */
  cacheRoot: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parent; an existing folder is left as it is. */
  makeFolder(path: string): Promise<void>;
  /**
   * Writes the bytes, or several pieces one after the other, replacing the file; creates missing
   * parent folders. Pieces spare joining a large content into one buffer first; pieces that come
   * as they are made are written as they come, so that only one needs to be in memory. When
   * making a piece fails, no file is left behind.
   */
  writeBytes(path: string, content: FileContent): Promise<void>;
  readBytes(source: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Copies a file to `path`, creating missing parent folders. */
  copy(source: string, path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; nothing there is not a failure. */
  remove(path: string): Promise<void>;
  /** Names of the files directly inside a folder. */
  listFiles(folder: string): Promise<string[]>;
  /** Names of the folders directly inside a folder. */
  listFolders(folder: string): Promise<string[]>;
  size(path: string): Promise<number>;
  /**
   * Writes the body of a GET of the address to `path`. A reply status outside 200 to 299 fails and
   * leaves no file: an error page must never pass for the attachment.
   */
  download(url: string, path: string): Promise<void>;
}
