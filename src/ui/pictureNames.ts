// Names of the app's pictures: each is the file name, without extension, of a picture in assets/.

export const FILTER = 'filter';
export const LOGO = 'logo';
/** Points forward (to the right); the navigation bar turns it to point back. */
export const ARROW_BACK = 'arrow';
export const SEARCH = 'search';
export const CALENDAR = 'calendar';
export const ATTACHEMENT = 'clip';
export const FORM = 'form';
export const TICK = 'tick';
export const USER = 'user';
export const COMPLETE_LOGO = 'completelogo';
export const PLUS = 'plus';
export const DOWNLOAD = 'download';
export const PDF = 'pdf';
export const SAVE = 'save';
export const MAP = 'map';
export const DOWN = 'down';
export const USER_BORDER = 'user_border';
export const MENU = 'menu';
export const LOGOUT = 'logout';
export const QRCODE = 'qrcode';
export const REFRESH = 'refresh';
export const WORD = 'word';
export const FILE = 'file';
export const KEY = 'key';
export const EARTH = 'earth';
export const MARKER = 'marker';
export const SHARE = 'share';
export const FOLDER = 'folder';
export const CHECK_LIST = 'checklist';
export const CARD_PLAN = 'cardplan';
export const OSTREMAR = 'ostremarlogo';

export const PICTURE_NAMES = [
  FILTER,
  LOGO,
  ARROW_BACK,
  SEARCH,
  CALENDAR,
  ATTACHEMENT,
  FORM,
  TICK,
  USER,
  COMPLETE_LOGO,
  PLUS,
  DOWNLOAD,
  PDF,
  SAVE,
  MAP,
  DOWN,
  USER_BORDER,
  MENU,
  LOGOUT,
  QRCODE,
  REFRESH,
  WORD,
  FILE,
  KEY,
  EARTH,
  MARKER,
  SHARE,
  FOLDER,
  CHECK_LIST,
  CARD_PLAN,
  OSTREMAR,
  // The camera screens name these directly.
  'ocr',
  'dot',
  'off',
  'on',
] as const;

export type PictureName = (typeof PICTURE_NAMES)[number];
