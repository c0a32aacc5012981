import mime from 'mime';
import { device } from '../../platform/device';
import { FILE, PDF, WORD } from '../../ui/pictureNames';
import { lastSegment } from './paths';

/** The MIME type of the file name's extension; nothing when there is no extension or it is unknown. */
export function mimeTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : (mime.getType(name.slice(dot + 1)) ?? undefined);
}

export const mimeTypeOfPath = (path: string) => mimeTypeOf(lastSegment(path));

/** The tile's picture: an image shows itself, other files a picture of their kind. */
export function getIconForLocalFile(type: string | undefined, path: string): string {
  if (type?.includes('image')) return device.os() === 'android' ? `file://${path}` : path;
  if (type?.includes('pdf')) return PDF;
  if (type?.includes('word')) return WORD;
  return FILE;
}
