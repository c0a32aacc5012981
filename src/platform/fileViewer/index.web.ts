// The browser: a new tab showing the file from the origin private file system, for the types a
// browser draws itself. A blob: address shares the app's origin, so types that can run script in
// the tab (HTML, SVG, XML) are never shown this way: they would reach the app's storage.
import { fileAt } from '../files/index.web';
import type { FileViewerFacility } from './types';

const IMAGE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);

function browserShows(mimeType: string): boolean {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  if (type === 'application/pdf') return navigator.pdfViewerEnabled;
  if (type.startsWith('video/') || type.startsWith('audio/')) return document.createElement('video').canPlayType(type) !== '';
  return IMAGE_TYPES.has(type) || type === 'text/plain';
}

export const fileViewer: FileViewerFacility = {
  openFile: async (path, mimeType) => {
    const file = await fileAt(path);
    if (!browserShows(mimeType)) return 'unsupported';
    // The blob only refers to the file on disk. Its address stays valid while the app runs: the
    // tab may read it again (a video seeks by ranges).
    const address = URL.createObjectURL(new Blob([file], { type: mimeType }));
    const tab = window.open(address, '_blank');
    if (!tab) {
      URL.revokeObjectURL(address);
      throw new Error('The browser blocked the new tab');
    }
    tab.opener = null;
    return 'opened';
  },
};
