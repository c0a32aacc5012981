// The attachment cache: one folder per task with `local`, `downloads` and `file.zip`.
export { rootPath, taskFolderPath, attachmentFolderPath, zipPath, UnsafePathError, type AttachmentFolder } from './paths';
export { writeAttachmentFile, copyFileInRootPath, deleteCopies, deletePath, deleteCache, type AttachmentContent } from './cacheFiles';
export { downloadToCache } from './download';
export {
  acceptedFileTypes,
  addFileFromCamera,
  addFilesFromGallery,
  addFilesFromStorage,
  filterFilesBySize,
  importMedia,
  DOCUMENT_SIZE_LIMIT,
  VIDEO_SIZE_LIMIT,
} from './picking';
export { zipAttachments } from './packer';
export { getIconForLocalFile, mimeTypeOf, mimeTypeOfPath } from './fileTypes';
