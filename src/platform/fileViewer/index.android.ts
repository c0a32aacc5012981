// Android: an ACTION_VIEW intent with the file's content address and its MIME type. The viewer
// runs in another app, which may read the file only through the granted content address. The
// launch settles when the user comes back from the viewer.
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { fileUriOf } from '../files/fileUri';
import type { FileViewerFacility } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

// The module turns the system's exception into an error whose message names it.
const noViewerFor = (error: unknown) => error instanceof Error && error.message.includes('ActivityNotFoundException');

export const fileViewer: FileViewerFacility = {
  openFile: async (path, mimeType) => {
    const file = new File(fileUriOf(path));
    if (!file.exists) throw new Error(`No file at ${path}`);
    try {
      await startActivityAsync(ACTION_VIEW, {
        data: file.contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return 'opened';
    } catch (error) {
      if (noViewerFor(error)) return 'unsupported';
      throw error;
    }
  },
};
