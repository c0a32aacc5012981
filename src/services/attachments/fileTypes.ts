import { device } from '../../platform/device';
import { FILE, PDF, WORD } from '../../ui/pictureNames';
import { lastSegment } from './paths';

const OFFICE = 'application/vnd.openxmlformats-officedocument';

// The standard table's media types for the files a technician attaches (pictures, videos, sound,
// office documents, text, archives), every type that the pickers and the viewers name among them:
// a few lines instead of the whole registry, which every start would download and parse.
const MEDIA_TYPES = new Map<string, string>([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['bmp', 'image/bmp'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['avif', 'image/avif'],
  ['svg', 'image/svg+xml'],
  ['ico', 'image/vnd.microsoft.icon'],
  ['mp4', 'video/mp4'],
  ['m4v', 'video/x-m4v'],
  ['mov', 'video/quicktime'],
  ['qt', 'video/quicktime'],
  ['3gp', 'video/3gpp'],
  ['3g2', 'video/3gpp2'],
  ['avi', 'video/x-msvideo'],
  ['mkv', 'video/x-matroska'],
  ['webm', 'video/webm'],
  ['mpeg', 'video/mpeg'],
  ['mpg', 'video/mpeg'],
  ['wmv', 'video/x-ms-wmv'],
  ['flv', 'video/x-flv'],
  ['ogv', 'video/ogg'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['aac', 'audio/aac'],
  ['ogg', 'audio/ogg'],
  ['oga', 'audio/ogg'],
  ['opus', 'audio/ogg'],
  ['wav', 'audio/wav'],
  ['amr', 'audio/amr'],
  ['flac', 'audio/x-flac'],
  ['pdf', 'application/pdf'],
  ['rtf', 'application/rtf'],
  ['doc', 'application/msword'],
  ['dot', 'application/msword'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlt', 'application/vnd.ms-excel'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pps', 'application/vnd.ms-powerpoint'],
  ['pot', 'application/vnd.ms-powerpoint'],
  ['docx', `${OFFICE}.wordprocessingml.document`],
  ['dotx', `${OFFICE}.wordprocessingml.template`],
  ['xlsx', `${OFFICE}.spreadsheetml.sheet`],
  ['xltx', `${OFFICE}.spreadsheetml.template`],
  ['pptx', `${OFFICE}.presentationml.presentation`],
  ['ppsx', `${OFFICE}.presentationml.slideshow`],
  ['potx', `${OFFICE}.presentationml.template`],
  ['odt', 'application/vnd.oasis.opendocument.text'],
  ['ods', 'application/vnd.oasis.opendocument.spreadsheet'],
  ['odp', 'application/vnd.oasis.opendocument.presentation'],
  ['txt', 'text/plain'],
  ['text', 'text/plain'],
  ['log', 'text/plain'],
  ['csv', 'text/csv'],
  ['tsv', 'text/tab-separated-values'],
  ['md', 'text/markdown'],
  ['html', 'text/html'],
  ['htm', 'text/html'],
  ['xml', 'application/xml'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
  ['rar', 'application/vnd.rar'],
  ['7z', 'application/x-7z-compressed'],
  ['gz', 'application/gzip'],
  ['tar', 'application/x-tar'],
  ['bz2', 'application/x-bzip2'],
]);

/** The MIME type of the file name's extension; nothing when there is no extension or it is unknown. */
export function mimeTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : MEDIA_TYPES.get(name.slice(dot + 1).toLowerCase());
}

export const mimeTypeOfPath = (path: string) => mimeTypeOf(lastSegment(path));

/** The tile's picture: an image shows itself, other files a picture of their kind. */
export function getIconForLocalFile(type: string | undefined, path: string): string {
  if (type?.includes('image')) return device.os() === 'android' ? `file://${path}` : path;
  if (type?.includes('pdf')) return PDF;
  if (type?.includes('word')) return WORD;
  return FILE;
}
