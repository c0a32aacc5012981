import { getTranslations } from '../../i18n/useTranslations';
import type { Identifier, PickedFile } from '../../model/records';
import { alerts } from '../../platform/alert';
import { device } from '../../platform/device';
import type { OperatingSystem } from '../../platform/device/types';
import { files } from '../../platform/files';
import { pickers } from '../../platform/pickers';
import type { PickedItem } from '../../platform/pickers/types';
import { forgetPickTarget, persistPickTarget, type PickTarget } from '../../storage/storage';
import { checkPermission, isRequestable, requestPermission, type Permission } from '../permissions';
import { copyAttachmentFile, copyFileInRootPath, deleteCopies, writeAttachmentFile, type AttachmentContent } from './cacheFiles';
import { mimeTypeOfPath } from './fileTypes';
import { fromLastDot, lastSegment } from './paths';

/** Documents of this size or more are left out (5 MiB). */
export const DOCUMENT_SIZE_LIMIT = 5242880;
/** Gallery videos of this size or more are left out (decimal, unlike the document limit). */
export const VIDEO_SIZE_LIMIT = 5000000;

// The document picker takes MIME types everywhere and turns them into the platform's own types:
// on iOS the generic types for videos, images, PDF, plain text, ZIP and CSV, then PowerPoint,
// Excel and Word documents and AVI videos. The browser's file input takes the Android list.
const ANDROID_TYPES = [
  'image/png',
  'application/pdf',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/csv',
  'text/plain',
  'application/vnd.rar',
  'application/zip',
  'video/x-msvideo',
  'video/*',
];

export const acceptedFileTypes: Record<OperatingSystem, string[]> = {
  ios: [
    'video/*',
    'image/*',
    'application/pdf',
    'text/plain',
    'application/zip',
    'text/csv',
    'application/vnd.ms-powerpoint',
    'application/vnd.ms-excel',
    'application/msword',
    'video/x-msvideo',
  ],
  android: ANDROID_TYPES,
  web: ANDROID_TYPES,
};

export const galleryOptions = { quality: 0.2 };
export const cameraOptions = { quality: 0.1 };

/** Granted, or granted by the user when asked now. */
async function isGranted(permission: Permission): Promise<boolean> {
  try {
    await checkPermission(permission);
    return true;
  } catch (failure) {
    return isRequestable(failure) && (await requestPermission(permission)) === 'granted';
  }
}

const withinLimit = (item: PickedItem, limit: number) => item.size === undefined || item.size < limit;

/** Resolves when the user has closed the message about the files left out. */
function tellSkipped(): Promise<void> {
  const texts = getTranslations();
  return new Promise((resolve) => alerts.alert('', texts.someFilesWereSkipped, [{ text: texts.OK, onPress: resolve }]));
}

/** The documents below the size limit (or of unknown size); the user hears of any left out. */
export async function filterFilesBySize(documents: PickedItem[]): Promise<PickedItem[]> {
  const kept = documents.filter((document) => withinLimit(document, DOCUMENT_SIZE_LIMIT));
  if (kept.length < documents.length) await tellSkipped();
  return kept;
}

/**
 * Imports the items one after the other. When one fails, what this import has copied so far is
 * deleted before the failure goes on: a copy left without its record would go up unseen with the
 * task's next upload.
 */
async function importEach<T>(items: T[], importOne: (item: T) => Promise<PickedFile | undefined>): Promise<PickedFile[]> {
  const picked: PickedFile[] = [];
  try {
    for (const item of items) {
      const file = await importOne(item);
      if (file) picked.push(file);
    }
    return picked;
  } catch (error) {
    await deleteCopies(picked);
    throw error;
  }
}

/** Documents of the file system, copied into the task's `local` folder. */
export async function addFilesFromStorage(taskId: Identifier): Promise<PickedFile[] | undefined> {
  const importFailed = () => alerts.alert(getTranslations().errorImportFile);
  try {
    if (!(await isGranted('readStorage')) || !(await isGranted('writeStorage'))) {
      importFailed();
      return undefined;
    }
    const result = await pickers.pickDocuments(acceptedFileTypes[device.os()]);
    if (result.canceled) return undefined;
    return await importEach(await filterFilesBySize(result.items), async (document) => ({
      localPath: await copyAttachmentFile(document.uri, fromLastDot(document.name ?? ''), taskId),
      type: document.mimeType,
    }));
  } catch (error) {
    console.warn('addFilesFromStorage', error);
    importFailed();
    return undefined;
  }
}

const isVideo = (item: PickedItem) => item.mimeType?.split('/')[0] === 'video';

/** A photo's content as the picker delivered it, else read from where the picker put it. */
const contentOf = async (item: PickedItem): Promise<AttachmentContent> =>
  item.base64 !== undefined ? { base64: item.base64 } : files.readBytes(item.uri);

/** A photo written from its content, or a video copied under its whole file name (left out when that fails). */
async function importGalleryItem(item: PickedItem, taskId: Identifier): Promise<PickedFile | undefined> {
  const { mimeType: type, size } = item;
  const localPath = isVideo(item)
    ? await copyFileInRootPath(item.uri, taskId, lastSegment(item.uri))
    : await writeAttachmentFile(await contentOf(item), fromLastDot(lastSegment(item.uri)), taskId);
  return localPath === undefined ? undefined : { localPath, type, size };
}

/** The gallery's items in the task's `local` folder; the user hears of videos left out for their size. */
async function importFromGallery(items: PickedItem[], taskId: Identifier): Promise<PickedFile[]> {
  const kept = items.filter((item) => !isVideo(item) || withinLimit(item, VIDEO_SIZE_LIMIT));
  const picked = await importEach(kept, (item) => importGalleryItem(item, taskId));
  if (kept.length < items.length) await tellSkipped();
  return picked;
}

/** The camera's picture in the task's `local` folder; nothing when none was taken. */
async function importFromCamera([picture]: PickedItem[], taskId: Identifier): Promise<PickedFile | undefined> {
  const name = picture && (picture.name || lastSegment(picture.uri));
  if (!name) return undefined;
  const localPath = await writeAttachmentFile(await contentOf(picture), fromLastDot(name), taskId);
  return { localPath, type: mimeTypeOfPath(localPath) };
}

/** What the gallery or the camera delivered, taken into the task's `local` folder. */
export async function importMedia(source: PickTarget['source'], items: PickedItem[], taskId: Identifier): Promise<PickedFile[]> {
  if (source === 'gallery') return importFromGallery(items, taskId);
  const picture = await importFromCamera(items, taskId);
  return picture ? [picture] : [];
}

const logFailure = (operation: string) => (error: unknown) => console.warn(operation, error);

/**
 * Opens the gallery or the camera for a task. Android may end the app while either is open and
 * hand the pick over at the next start instead (usecases/pendingPick), so storage says which task
 * and which picker until it answers. Failing to say so does not keep the user from picking.
 */
async function openFor<T>(target: PickTarget, open: () => Promise<T>): Promise<T> {
  await persistPickTarget(target).catch(logFailure('persistPickTarget'));
  try {
    return await open();
  } finally {
    await forgetPickTarget().catch(logFailure('forgetPickTarget'));
  }
}

async function pickFromGallery(taskId: Identifier): Promise<PickedFile[] | undefined> {
  const result = await openFor({ taskId, source: 'gallery' }, () => pickers.pickMedia(galleryOptions));
  return result.canceled ? undefined : importFromGallery(result.items, taskId);
}

/** Photos and videos of the gallery, copied into the task's `local` folder. */
export async function addFilesFromGallery(taskId: Identifier): Promise<PickedFile[] | undefined> {
  try {
    return (await isGranted('readStorage')) ? await pickFromGallery(taskId) : undefined;
  } catch (error) {
    console.warn('addFilesFromGallery', error);
    return undefined;
  }
}

/** The picture just taken, written into the task's `local` folder; nothing when none was taken. */
async function captureFromCamera(taskId: Identifier): Promise<PickedFile | undefined> {
  const result = await openFor({ taskId, source: 'camera' }, () => pickers.takePicture(cameraOptions));
  return result.canceled ? undefined : importFromCamera(result.items, taskId);
}

/** A list with the camera's picture, the empty list when none was taken, nothing on refusal. */
export async function addFileFromCamera(taskId: Identifier): Promise<PickedFile[] | undefined> {
  try {
    if (!(await isGranted('camera'))) return undefined;
    const picture = await captureFromCamera(taskId);
    return picture ? [picture] : [];
  } catch (error) {
    console.warn('addFileFromCamera', error);
    return undefined;
  }
}
