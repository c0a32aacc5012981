import type { TaskFile } from '../../model/records';
import type { OperatingSystem } from '../../platform/device/types';
import type { TilePictureFit } from '../../platform/tilePicture/types';
import { DOWNLOAD, FILE, PICTURE_NAMES, type PictureName } from '../../ui/pictureNames';

/** What a tile draws. */
export type TileContent =
  | { kind: 'spinner' }
  | { kind: 'picture'; name: PictureName; size: number }
  | { kind: 'photo'; source: string };

/** What a tap on a tile leads to. */
export type TapAction =
  | { kind: 'view'; path: string; mimeType: string }
  | { kind: 'unknownType' }
  | { kind: 'download' };

/** The download picture is small; a local file's kind picture fills more of its cell. */
const DOWNLOAD_SIZE = 30;
const KIND_SIZE = 60;

/** The paths of server files' copies found gone: such a file is fetched again like one never fetched. */
export type GoneCopies = ReadonlySet<string>;

export const NO_GONE_COPIES: GoneCopies = new Set();

const isOnDevice = (file: TaskFile, gone: GoneCopies): file is TaskFile & { localPath: string } =>
  Boolean(file.localPath) && !gone.has(file.localPath as string);

/** Only files added on the device can be deleted: a server's file would come back with the next download. */
export const isDeletable = (file: TaskFile) => isOnDevice(file, NO_GONE_COPIES) && !file.FilePath;

export const lacksLocalCopy = (files: TaskFile[], gone: GoneCopies) => files.some((file) => !isOnDevice(file, gone));

const isPictureName = (icon: string): icon is PictureName => (PICTURE_NAMES as readonly string[]).includes(icon);

export function tileContent(file: TaskFile, loading: boolean, gone: GoneCopies): TileContent {
  if (loading) return { kind: 'spinner' };
  if (!isOnDevice(file, gone)) return { kind: 'picture', name: DOWNLOAD, size: DOWNLOAD_SIZE };
  const icon = file.icon;
  if (!icon) return { kind: 'picture', name: FILE, size: KIND_SIZE };
  return isPictureName(icon) ? { kind: 'picture', name: icon, size: KIND_SIZE } : { kind: 'photo', source: icon };
}

export function tapAction(file: TaskFile, gone: GoneCopies): TapAction {
  if (!isOnDevice(file, gone)) return { kind: 'download' };
  return file.type ? { kind: 'view', path: file.localPath, mimeType: file.type } : { kind: 'unknownType' };
}

/** The file's name as a tile's accessible label: the last segment of its copy's path, else of its address. */
export const fileName = (file: TaskFile) => (file.localPath || file.FilePath || '').split('/').pop() ?? '';

/** iOS scales a photo into its cell; Android keeps it at its own size unless it is larger. */
export const photoFit = (os: OperatingSystem): TilePictureFit => (os === 'android' ? 'scale-down' : 'contain');

/** The tile's key: ids of the server and of the device may be numbers or texts. */
export const fileKey = (file: TaskFile, index: number) =>
  file.id === undefined ? `at:${index}` : `${typeof file.id}:${file.id}`;
