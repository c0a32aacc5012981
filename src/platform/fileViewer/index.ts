// iOS: the system's document preview. It picks the kind of preview by the file's extension, so the
// MIME type is not needed; a file it cannot preview is refused with the module's error code.
import { File } from 'expo-file-system';
import { open } from 'react-native-file-viewer-turbo';
import { fileUriOf } from '../files/fileUri';
import type { FileViewerFacility } from './types';

const PREVIEW_REFUSED = 'FileViewerTurbo:open';

export const fileViewer: FileViewerFacility = {
  openFile: async (path) => {
    if (!new File(fileUriOf(path)).exists) throw new Error(`No file at ${path}`);
    try {
      await open(path);
      return 'opened';
    } catch (error) {
      if ((error as { code?: unknown }).code === PREVIEW_REFUSED) return 'unsupported';
      throw error;
    }
  },
};
